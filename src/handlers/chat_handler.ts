// Chat messages on the wire: the SaveChatMessage body, the party types and the conversation
// replies. Used by the conversation, the teacher's message to many and the broadcast.
//
// Exported API:
//   senderTypeOf(userType) / receiverTypeOf(userType): "2"/"3" and "3"/"2" ("Teacher" exactly)
//   identifierText(id): an identifier as decimal integer text, "0" when it is not a number
//   chatMessageBody(message, receiverIDs?): the body in the service's member order;
//     receiverIDs undefined gives "msgReceiverIDs": "[]", a list gives a JSON array of strings
//   postChatMessage(body): POST SaveChatMessage, every text in it made well-formed (a lone
//     surrogate half becomes U+FFFD); resolves with the reply as it came (any status),
//     rejects on no connection; for a sender that judges the reply by its status alone
//   sendChatMessage(body): POST SaveChatMessage; resolves with the decoded reply, rejects on no
//     connection, a status other than 200 or a body that is not JSON
//   decodeConversation(reply): the "msg" list as ChatMessage records; throws when it is not a list
import { ChatMessage } from '../models/ChatMessage';
import { wellFormed } from '../Utils/utf8';
import { Api, decodeOkJson, sendJsonPost, type HttpReply } from './api_handler';

/** The kinds of party: a teacher or administrator, a parent (pupil). */
export const kTeacherParty = '2';
export const kParentParty = '3';

export function senderTypeOf(userType: string): string {
  return userType === 'Teacher' ? kTeacherParty : kParentParty;
}

export function receiverTypeOf(userType: string): string {
  return userType === 'Teacher' ? kParentParty : kTeacherParty;
}

/** Decimal integer text of an identifier; "0" for anything that is not a whole number. */
export function identifierText(id: string | number | null | undefined): string {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : '0';
  const text = (id ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return '0';
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? String(value) : '0';
}

/** What a sent message says; identifiers and types as decimal text. */
export interface OutgoingMessage {
  msgBody: string;
  msgDocFile: string;
  msgSenderID: string;
  msgReceiverID: string;
  msgSenderType: string;
  msgReceiverType: string;
}

export interface ChatMessageBody {
  msgHeader: string;
  msgBody: string;
  msgDocFile: string;
  msgSenderID: string;
  msgReceiverID: string;
  msgReceiverIDs: string | string[];
  msgSenderType: string;
  msgReceiverType: string;
}

/** The SaveChatMessage body, members in the service's order. */
export function chatMessageBody(
  message: OutgoingMessage,
  receiverIDs?: readonly string[],
): ChatMessageBody {
  return {
    msgHeader: 'Header',
    msgBody: message.msgBody,
    msgDocFile: message.msgDocFile,
    msgSenderID: message.msgSenderID,
    msgReceiverID: message.msgReceiverID,
    msgReceiverIDs: receiverIDs === undefined ? '[]' : [...receiverIDs],
    msgSenderType: message.msgSenderType,
    msgReceiverType: message.msgReceiverType,
  };
}

/** The body with every text well-formed, members in the same order. */
function wellFormedBody(body: ChatMessageBody): ChatMessageBody {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]: [string, string | string[]]) => [
      key,
      typeof value === 'string' ? wellFormed(value) : value.map(wellFormed),
    ]),
  ) as unknown as ChatMessageBody;
}

/** POSTs a message, its texts made well-formed first; the reply undecoded, whatever its status. */
export function postChatMessage(body: ChatMessageBody): Promise<HttpReply> {
  return sendJsonPost(Api.saveChatMessage(), wellFormedBody(body));
}

/** POSTs a message; the decoded reply, or a rejection when there is no usable reply. */
export async function sendChatMessage(body: ChatMessageBody): Promise<unknown> {
  return decodeOkJson(await postChatMessage(body));
}

/** The conversation in a GetChatHistory or SaveChatMessage reply, in reply order. */
export function decodeConversation(reply: unknown): ChatMessage[] {
  const msg =
    reply !== null && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as Record<string, unknown>).msg
      : undefined;
  if (!Array.isArray(msg)) throw new Error('The reply holds no message list');
  return msg.map((element: unknown) => ChatMessage.fromJson(element));
}

/** The time of day in "EntryTime": the text between its first space and the next; none without a space. */
export function entryTimeOf(entryTime: string | null | undefined): string | undefined {
  if (entryTime === null || entryTime === undefined) return undefined;
  const first = entryTime.indexOf(' ');
  if (first < 0) return undefined;
  const next = entryTime.indexOf(' ', first + 1);
  return entryTime.slice(first + 1, next < 0 ? undefined : next);
}
