// The two uploads of the School service and how every uploading screen runs them.
//
// Exported API:
//   sendFileUpload(userID, imgData, fName)           → Promise<UploadReply>  POST UploadFileToFTP
//   sendStudentPhotoUpload(userID, imgData, fName, studentID) → Promise<UploadReply>
//                                                      POST UploadStudentPhoto
//     Bodies carry exactly their members in the service's order, every value a JSON string. They
//     never reject: 'success' when the reply is a 200 whose "msg" text contains "SUCCESS",
//     'refused' (with the "msg" text) for any other JSON reply, 'error' for no connection, another
//     status or a body that is not JSON.
//     The body goes out through XMLHttpRequest so that `onProgress` hears how much has gone; its
//     bytes are JSON.stringify's of the members, sent from a Blob on the web (`jsonUploadBody`).
//     A connection idle for the set time fails as 'error'.
//   runUpload(send, messages, options?)               → Promise<boolean>
//     Shows the modal spinner, awaits `send`, closes the spinner on every path (also when `send`
//     throws, and at once when options.isMounted turns false, i.e. the screen is gone), then shows
//     the screen's message for the outcome unless the screen is gone. True only on success. What
//     `send` reports through its argument turns the spinner into "Uploading… 42 %" with a bar.
//   kAttachmentUploadMessages (chat, message to many, broadcast), kNoticeUploadMessages,
//   kStudentPhotoUploadMessages: the messages of each kind of uploader.
//   uploadFileToFTP(userID, content, fileName, messages?, options?) and
//   uploadStudentPhoto(userID, content, fileName, studentID, messages?, options?): the two above
//     together, for a screen's own `uploadFileToFTP` / `uploadStudentPhoto`. An empty `content`
//     (a file that could not be read) is not sent: it counts as refused, with the screen's
//     refusal message, so that no message names an empty file.
import { kSuccessColor } from '../theme/app_theme';
import { showProgress, type ProgressHandle } from '../UI/hosts/progress';
import { uShowSnackBar } from '../Utils/common_utils';
import {
  Api,
  decodeOkJson,
  kJsonContentType,
  msgText,
  serviceRequest,
  type UploadProgress,
} from './api_handler';

/**
 * A file's Base64 for an upload, as `readUploadContent` gives it: the text, or on the web a Blob
 * of the text's bytes, so that the page never holds the whole text.
 */
export type UploadContent = string | Blob;

/** Nothing to send: the file could not be read (or was empty). */
function isEmptyContent(content: UploadContent): boolean {
  return typeof content === 'string' ? content === '' : content.size === 0;
}

/**
 * The JSON text of an object of text members, in their order, as JSON.stringify writes it. A
 * Blob member stands for a Base64 text, whose characters JSON never escapes: it goes in as it is,
 * between quotes, and the body is a Blob of the same bytes, never one whole text.
 */
export function jsonUploadBody(
  members: readonly (readonly [string, UploadContent])[],
): string | Blob {
  const texts = members.filter((m): m is readonly [string, string] => typeof m[1] === 'string');
  if (texts.length === members.length) return JSON.stringify(Object.fromEntries(texts));
  const parts: (string | Blob)[] = [];
  members.forEach(([key, value], index) => {
    parts.push(`${index === 0 ? '{' : ','}${JSON.stringify(key)}:`);
    if (typeof value === 'string') parts.push(JSON.stringify(value));
    else parts.push('"', value, '"');
  });
  parts.push('}');
  return new Blob(parts);
}

/** Hears how much of an upload's body has gone out. */
export type OnUploadProgress = (progress: UploadProgress) => void;

export const kUploadingLabel = 'Uploading…';

export type UploadReply =
  { outcome: 'success'; msg: string } | { outcome: 'refused'; msg: string } | { outcome: 'error' };

export interface UploadMessages {
  /** Green snack bar on success; null for none (the message send that follows reports). */
  success: string | null;
  /** Red snack bar when the service refuses; a function gets the reply's "msg" text. */
  refused: string | ((msg: string) => string);
  /** Red snack bar when no usable reply came. */
  error: string;
}

export const kAttachmentUploadMessages: UploadMessages = {
  success: null,
  refused: 'File upload failed',
  error: 'Something went wrong',
};

export const kNoticeUploadMessages: UploadMessages = {
  success: 'File uploaded successfully',
  refused: 'File upload failed',
  error: 'Something went wrong',
};

export const kStudentPhotoUploadMessages: UploadMessages = {
  success: 'File uploaded successfully',
  refused: (msg) => msg,
  error: 'Something went wrong on our side, Please contact support.',
};

export interface UploadOptions {
  /** The screen's `useMounted`; once false the spinner closes and nothing more is shown. */
  isMounted?: () => boolean;
}

async function judge(
  url: string,
  members: readonly (readonly [string, UploadContent])[],
  onProgress: OnUploadProgress,
): Promise<UploadReply> {
  try {
    const reply = await serviceRequest(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': kJsonContentType },
        body: jsonUploadBody(members),
      },
      { onUploadProgress: onProgress },
    );
    const decoded = decodeOkJson(reply);
    const msg = msgText(decoded);
    return msg.includes('SUCCESS') ? { outcome: 'success', msg } : { outcome: 'refused', msg };
  } catch {
    return { outcome: 'error' };
  }
}

const ignoreProgress: OnUploadProgress = () => undefined;

export function sendFileUpload(
  userID: string,
  imgData: UploadContent,
  fName: string,
  onProgress: OnUploadProgress = ignoreProgress,
): Promise<UploadReply> {
  return judge(
    Api.uploadFileToFTP(),
    [
      ['userID', userID],
      ['imgData', imgData],
      ['fName', fName],
    ],
    onProgress,
  );
}

export function sendStudentPhotoUpload(
  userID: string,
  imgData: UploadContent,
  fName: string,
  studentID: string,
  onProgress: OnUploadProgress = ignoreProgress,
): Promise<UploadReply> {
  return judge(
    Api.uploadStudentPhoto(),
    [
      ['userID', userID],
      ['imgData', imgData],
      ['fName', fName],
      ['studentID', studentID],
    ],
    onProgress,
  );
}

// How often a running upload looks whether its screen is still there, and moves its bar on.
const kGoneCheckMs = 250;

/**
 * What the bar shows of the platform's progress reports. Chromium reports an upload only each
 * time another 0.5 % of the body has gone out (or a second has passed): a 10 MB file on a
 * 1 Mbit/s link gets about one and a half reports a second, and the bar would jump. So between
 * two reports the bar moves on at the rate the last two showed, but never past the point where the
 * browser's next report is due: it is never more than that 0.5 % ahead of what has really gone,
 * and never goes back. Phones report every tenth of a second, so there it follows the reports.
 */
export function pacedProgress(handle: ProgressHandle, now: () => number = Date.now) {
  let last: { at: number; sent: number; total: number } | undefined;
  let rate = 0;
  let shown = 0;
  const show = (sent: number, total: number): void => {
    shown = Math.max(shown, Math.min(sent, total));
    handle.report(shown, total);
  };
  return {
    report({ sent, total }: UploadProgress): void {
      if (total === undefined || total <= 0) return;
      const at = now();
      if (last !== undefined && at > last.at && sent > last.sent) {
        rate = (sent - last.sent) / (at - last.at);
      }
      last = { at, sent, total };
      show(sent, total);
    },
    /** Moves the bar on between reports; called on a timer while the upload runs. */
    tick(): void {
      if (last === undefined || rate === 0) return;
      const due = last.sent + last.total / 200;
      show(Math.min(due, last.sent + rate * (now() - last.at)), last.total);
    },
  };
}

export async function runUpload(
  send: (onProgress: OnUploadProgress) => Promise<UploadReply>,
  messages: UploadMessages,
  { isMounted = () => true }: UploadOptions = {},
): Promise<boolean> {
  const close = showProgress({ label: kUploadingLabel });
  const progress = pacedProgress(close);
  const watch = setInterval(() => {
    if (!isMounted()) close();
    else progress.tick();
  }, kGoneCheckMs);
  let reply: UploadReply;
  try {
    reply = await send(progress.report);
  } catch {
    reply = { outcome: 'error' };
  } finally {
    clearInterval(watch);
    close();
  }
  if (!isMounted()) return false;
  if (reply.outcome === 'success') {
    if (messages.success !== null) uShowSnackBar(messages.success, { color: kSuccessColor });
    return true;
  }
  if (reply.outcome === 'refused') {
    const { refused } = messages;
    uShowSnackBar(typeof refused === 'function' ? refused(reply.msg) : refused);
    return false;
  }
  uShowSnackBar(messages.error);
  return false;
}

// An unreadable file is not sent: it fails as a refused upload would, and no message names it.
export const kUnreadableFileMsg = 'File upload failed';
const refusedEmpty = async (): Promise<UploadReply> => ({
  outcome: 'refused',
  msg: kUnreadableFileMsg,
});

export function uploadFileToFTP(
  userID: string,
  content: UploadContent,
  fileName: string,
  messages: UploadMessages = kAttachmentUploadMessages,
  options: UploadOptions = {},
): Promise<boolean> {
  const send = isEmptyContent(content)
    ? refusedEmpty
    : (onProgress: OnUploadProgress) => sendFileUpload(userID, content, fileName, onProgress);
  return runUpload(send, messages, options);
}

export function uploadStudentPhoto(
  userID: string,
  content: UploadContent,
  fileName: string,
  studentID: string,
  messages: UploadMessages = kStudentPhotoUploadMessages,
  options: UploadOptions = {},
): Promise<boolean> {
  const send = isEmptyContent(content)
    ? refusedEmpty
    : (onProgress: OnUploadProgress) =>
        sendStudentPhotoUpload(userID, content, fileName, studentID, onProgress);
  return runUpload(send, messages, options);
}
