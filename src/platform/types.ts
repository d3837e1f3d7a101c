// The phone services the app uses, each as a small interface. Every module under platform/ has a
// native file, a `.web.ts` twin and an in-memory double in platform/testing/ with the same exports.

/** A value kept in the preference store; its type survives a restart. */
export type PrefValue = boolean | number | string;

/**
 * The preference store, opened once at start-up. Reads are synchronous from memory; writes change
 * memory at once and are persisted in the order they were made, without being awaited.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | undefined;
  /** Whole numbers only; a stored non-integer reads as undefined. */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getKeys(): string[];
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves once every write made so far has reached storage (tests and logout use it). */
  flush(): Promise<void>;
}

/**
 * Seals and opens the user file. The key is made by the first seal and lives only in the
 * platform's secure key store; the sealed form is nonce || ciphertext || tag (AES-256-GCM).
 * `open` rejects with `KeyStoreUnavailableError` when the key store cannot be read at the moment
 * (the data may still open later); any other rejection means it never will: there is no key (a new
 * phone restored from a backup), another key, or damaged data.
 */
export interface UserFileCipher {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

/** The secure key store did not answer (a locked phone, say); what it holds is not known. */
export class KeyStoreUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('The key store cannot be read just now', { cause });
    this.name = 'KeyStoreUnavailableError';
  }
}

export interface FolderEntry {
  /** Full path of the entry (folder path, "/", name). */
  path: string;
  name: string;
  isDirectory: boolean;
  /** Length in bytes; 0 for folders. */
  size: number;
}

/**
 * The app's private temporary folder and the files in it. Paths are plain strings made by joining
 * `tempDir` and names with "/". Missing files make reads fail; `delete` of a missing path is a no-op.
 */
export interface FileStore {
  /** The temporary folder's path, without a trailing "/". */
  readonly tempDir: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Standard Base64 with "=" padding and no line breaks. */
  readBase64(path: string): Promise<string>;
  /**
   * The same Base64, as a part of a request body: the text itself on phones; on the web a Blob of
   * its ASCII bytes, encoded a piece at a time, so that the page never holds the whole file or
   * the whole text (an upload's body goes out from the Blob).
   */
  readBase64Body(path: string): Promise<string | Blob>;
  /** Truncates and rewrites the file; the parent folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Entries directly inside the folder, in the order the file system gives them. */
  list(dir: string): Promise<FolderEntry[]>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  /** Removes a file, or a folder with its contents. */
  delete(path: string): Promise<void>;
  /** Replaces `to` if it exists. */
  move(from: string, to: string): Promise<void>;
  size(path: string): Promise<number>;
}

export interface DownloadProgress {
  received: number;
  /** From Content-Length; undefined when the server did not say. */
  total: number | undefined;
}

export interface DownloadResult {
  /** The reply's HTTP status. */
  status: number;
  /** True when the body was complete and is now at the destination (only ever for status 200). */
  saved: boolean;
}

/**
 * Downloads an address into a file. The body is streamed to a temporary name beside the
 * destination and moved into place only when complete and the status is 200; a non-200 reply
 * writes nothing. A failed or interrupted transfer removes the temporary file, leaves any earlier
 * file at the destination untouched and rejects.
 */
export interface Downloader {
  download(
    url: string,
    destination: string,
    options?: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ): Promise<DownloadResult>;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface PushMessaging {
  initialise(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  requestNotificationPermission(): Promise<NotificationPermission>;
}

export interface SystemUi {
  /** Portrait up and portrait down. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with light icons. */
  setStatusBarLight(): void;
  /** Keeps the window out of screenshots, recordings and the recent-apps preview. */
  preventScreenCapture(): Promise<void>;
  allowScreenCapture(): Promise<void>;
}

export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the platform's default handler (an app that claims it, else the browser). */
  openExternal(url: string): Promise<void>;
  /** Opens a web address in a browser view inside the app. */
  openInApp(url: string): Promise<void>;
}

/**
 * Keeps the app's own files for the next start, with or without a network: the web build's
 * service worker. A phone has its files installed and does nothing here.
 */
export interface OfflineStart {
  /** Called once start-up is done; the work waits until the first screen has had the network. */
  prepare(): void;
}

/**
 * The splash a web page draws from its own markup before any script has run (the web build's
 * index.html), so the logo is there from the first paint. Phones have nothing of the kind here.
 */
export interface PageSplash {
  /** When it first showed, on the clock of `performance.now()`; undefined when there is none. */
  shownAt(): number | undefined;
  /** The app draws the same splash now: the page's own goes. */
  dismiss(): void;
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface FileViewer {
  /** Opens a local file with the system viewer; resolves once handed over. */
  open(path: string, mimeType: string): Promise<void>;
}

export interface ShareSheet {
  /** Shares a local file under its name; resolves when the sheet closes. */
  shareFile(path: string, name: string, mimeType?: string): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** A local address the image editor and the file store can read. */
  uri: string;
  width: number;
  height: number;
  mimeType: string | undefined;
}

export interface ImagePicker {
  /** Camera at quality 0.3 (rear camera), gallery at 0.5; both with full metadata. Null when cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

export interface PickedDocument {
  uri: string;
  name: string;
  mimeType: string | undefined;
  size: number | undefined;
}

export interface DocumentPicker {
  /** One file whose extension is one of `extensions` (lower case, no dot). Null when cancelled. */
  pick(extensions: readonly string[]): Promise<PickedDocument | null>;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface EditedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageEditor {
  /**
   * Crops, shrinks to fit within maxSize × maxSize keeping the aspect, and encodes as JPEG at
   * `quality` (0–1). Returns a new local file.
   */
  cropToJpeg(
    uri: string,
    crop: CropRect,
    options: { maxSize: number; quality: number },
  ): Promise<EditedImage>;
}

export interface Toasts {
  show(message: string): void;
  /** The in-app view that draws toasts where the platform has none (iOS, web). */
  setPresenter(presenter: ((message: string) => void) | null): void;
}
