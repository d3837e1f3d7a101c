// Watches a journey for secrets left where others can read them: the page's console, and the
// browser's storage once the user has logged out.
import { expect, type Page, type Request, type Response } from '@playwright/test';

/**
 * Names of the values that are secrets wherever they travel: query parameters the app sends and
 * members of the replies it gets. A new kind of secret is one more name here.
 */
export const secretParameters: readonly RegExp[] = [
  /^otp/i, // the one-time code
  /pass/i, // uPass (the teacher's code), Marks-entry passwords
  /token/i, // push and Marks-entry tokens
  /^RegNo$/i,
  /^uID$/i, // the login identifier (a registration or mobile number)
  /^MobNo$/i,
];

/** True for a member or parameter named like a secret. */
export function isSecretName(name: string): boolean {
  return secretParameters.some((pattern) => pattern.test(name));
}

/** Whether `value` shows in `text`, as a whole word. */
function findIn(text: string, value: string): boolean {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])`).test(text);
}

export class SecretWatch {
  /** Every console message of the page, in order. */
  readonly console: string[] = [];
  /** The secret values seen, with what each is. */
  private readonly secrets = new Map<string, string>();

  constructor(page: Page) {
    page.on('console', (message) => this.console.push(`${message.type()}: ${message.text()}`));
    page.on('request', (request) => this.fromRequest(request));
    page.on('response', (response) => void this.fromResponse(response));
  }

  /** A value to look for, with what it is ("the one-time code"). Short values are skipped. */
  add(what: string, value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const text = String(value).trim();
    if (text.length >= 4 && text !== 'null' && text !== 'NA') this.secrets.set(text, what);
  }

  private fromRequest(request: Request): void {
    const url = new URL(request.url());
    for (const [name, value] of url.searchParams) {
      if (isSecretName(name)) this.add(`the request parameter "${name}"`, value);
    }
  }

  private async fromResponse(response: Response): Promise<void> {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const body: unknown = await response.json().catch(() => undefined);
    const visit = (value: unknown, depth: number): void => {
      if (depth > 6 || value === null || typeof value !== 'object') return;
      for (const [key, member] of Object.entries(value)) {
        if (isSecretName(key)) this.add(`the reply member "${key}"`, member);
        visit(member, depth + 1);
      }
    };
    visit(body, 0);
  }

  /** Where each secret shows in `text`, as "what: where". */
  private leaks(text: string, where: string): string[] {
    return [...this.secrets]
      .filter(([value]) => findIn(text, value))
      .map(([, what]) => `${what} in ${where}`);
  }

  /** Fails when a secret seen so far shows in the console. */
  expectCleanConsole(): void {
    expect(this.leaks(this.console.join('\n'), 'the console')).toEqual([]);
  }

  /** Fails when a secret shows in the browser's storage (call it after logout). */
  async expectCleanStorage(page: Page): Promise<void> {
    const stores = await readStorage(page);
    const leaks = Object.entries(stores).flatMap(([store, text]) => this.leaks(text, store));
    expect(leaks).toEqual([]);
  }

  /** How many secret values the watch knows, for journeys that check it saw the login. */
  get known(): number {
    return this.secrets.size;
  }
}

/** The browser's storage of the app's origin as text, one entry per store. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const pairs = (storage: Storage) =>
      Object.keys(storage)
        .map((key) => `${key}=${storage.getItem(key) ?? ''}`)
        .join('\n');
    out.localStorage = pairs(localStorage);
    out.sessionStorage = pairs(sessionStorage);

    const databases: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        databases.push(`${info.name}/${storeName}: ${JSON.stringify(rows)}`);
      }
      db.close();
    }
    out.indexedDB = databases.join('\n');

    const names: string[] = [];
    type Listable = FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const handle of (dir as Listable).values()) {
        names.push(`${prefix}${handle.name}`);
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${handle.name}/`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    out['private file names'] = names.join('\n');

    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.push(`${name}: ${request.url}`);
    }
    out['Cache Storage'] = cached.join('\n');
    return out;
  });
}
