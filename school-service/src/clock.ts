// Date texts in the forms the School service reads and writes.

const pad = (n: number): string => String(n).padStart(2, '0');

/** "05-03-2024" */
export function formatDmy(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "2024-03-05", a key for maps. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "05-03-2024 09:05 AM" */
export function formatEntryTime(date: Date): string {
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${formatDmy(date)} ${pad(h12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "2024-03-05T09:05:00", the service's entry-date form. */
export function formatIso(date: Date): string {
  return `${dateKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function validDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** Reads "d-M-yyyy" (leading zeros optional), as the attendance screen sends it. */
export function parseDmy(text: string): Date | null {
  const m = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(text);
  return m ? validDate(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** Reads "d/M/yyyy H:m" (leading zeros optional), as the student book sends it. */
export function parseBookDateTime(text: string): Date | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const date = validDate(Number(m[3]), Number(m[2]), Number(m[1]));
  const hours = Number(m[4]);
  const minutes = Number(m[5]);
  if (!date || hours > 23 || minutes > 59) return null;
  date.setHours(hours, minutes);
  return date;
}

export function sameDay(a: Date, b: Date): boolean {
  return dateKey(a) === dateKey(b);
}
