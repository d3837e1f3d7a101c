// The lists the teacher and administrator screens load from the School service: drop-down
// choices (classes, batches, subjects, sections) and a class's pupils. Each reply is a JSON list.
import { BatchListItem } from '../models/BatchListItem';
import { SelectableListItem } from '../models/selectable_list_item';
import { getJson } from './api_handler';

function decodeList<T>(reply: unknown, decode: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(reply)) throw new Error(`The ${what} is not a list`);
  return reply.map((element: unknown) => decode(element));
}

/** A class's pupils in reply order; throws on anything but a list of pupils. */
export function decodePupils(reply: unknown): BatchListItem[] {
  return decodeList(reply, (json) => BatchListItem.fromJson(json), 'pupil list');
}

/** A drop-down's choices in reply order; throws on anything but a list of choices. */
export function decodeSelectables(reply: unknown): SelectableListItem[] {
  return decodeList(reply, (json) => SelectableListItem.fromJson(json), 'drop-down list');
}

/** GETs a list of choices; rejects on no reply, a status other than 200 or a wrong body. */
export async function fetchSelectables(url: string): Promise<SelectableListItem[]> {
  return decodeSelectables(await getJson(url));
}

/** GETs a list of pupils; rejects as fetchSelectables does. */
export async function fetchPupils(url: string): Promise<BatchListItem[]> {
  return decodePupils(await getJson(url));
}
