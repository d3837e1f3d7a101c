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
//     The body goes out through XMLHttpRequest so that `onProgress` hears how much has gone (the
//     bytes are those a fetch would send); a connection idle for the set time fails as 'error'.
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
import { showProgress } from '../UI/hosts/progress';
import { uShowSnackBar } from '../Utils/common_utils';
import { Api, decodeOkJson, msgText, sendJsonPost, type UploadProgress } from './api_handler';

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
  body: Record<string, string>,
  onProgress: OnUploadProgress,
): Promise<UploadReply> {
  try {
    const decoded = decodeOkJson(await sendJsonPost(url, body, { onUploadProgress: onProgress }));
    const msg = msgText(decoded);
    return msg.includes('SUCCESS') ? { outcome: 'success', msg } : { outcome: 'refused', msg };
  } catch {
    return { outcome: 'error' };
  }
}

const ignoreProgress: OnUploadProgress = () => undefined;

export function sendFileUpload(
  userID: string,
  imgData: string,
  fName: string,
  onProgress: OnUploadProgress = ignoreProgress,
): Promise<UploadReply> {
  return judge(Api.uploadFileToFTP(), { userID, imgData, fName }, onProgress);
}

export function sendStudentPhotoUpload(
  userID: string,
  imgData: string,
  fName: string,
  studentID: string,
  onProgress: OnUploadProgress = ignoreProgress,
): Promise<UploadReply> {
  return judge(Api.uploadStudentPhoto(), { userID, imgData, fName, studentID }, onProgress);
}

// How often a running upload looks whether its screen is still there.
const kGoneCheckMs = 250;

export async function runUpload(
  send: (onProgress: OnUploadProgress) => Promise<UploadReply>,
  messages: UploadMessages,
  { isMounted = () => true }: UploadOptions = {},
): Promise<boolean> {
  const close = showProgress({ label: kUploadingLabel });
  const watch = setInterval(() => {
    if (!isMounted()) close();
  }, kGoneCheckMs);
  let reply: UploadReply;
  try {
    reply = await send(({ sent, total }) => {
      if (total !== undefined) close.report(sent, total);
    });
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
  content: string,
  fileName: string,
  messages: UploadMessages = kAttachmentUploadMessages,
  options: UploadOptions = {},
): Promise<boolean> {
  const send =
    content === ''
      ? refusedEmpty
      : (onProgress: OnUploadProgress) => sendFileUpload(userID, content, fileName, onProgress);
  return runUpload(send, messages, options);
}

export function uploadStudentPhoto(
  userID: string,
  content: string,
  fileName: string,
  studentID: string,
  messages: UploadMessages = kStudentPhotoUploadMessages,
  options: UploadOptions = {},
): Promise<boolean> {
  const send =
    content === ''
      ? refusedEmpty
      : (onProgress: OnUploadProgress) =>
          sendStudentPhotoUpload(userID, content, fileName, studentID, onProgress);
  return runUpload(send, messages, options);
}
