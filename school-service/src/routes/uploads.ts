// The two uploads: attachments (chat, notices, broadcast) and pupils' photos.

import type { Hono } from 'hono';
import { z } from 'zod';

import { json, parseJsonBody, type AppEnv, type ServiceState } from '../http';
import type { SchoolStore } from '../store';

/**
 * Registers the two upload routes. Both validate the JSON body, the uploader and the file name,
 * decode the Base64 content and put the bytes in store.uploads; the photo route also checks for a
 * picture and points the pupil at it. Failures return before anything is stored, with the reason
 * in "msg". The file-name rule is shared with the notice route.
 */
const SS = '/ssServices';
/**
 * Applies to the decoded bytes: 15,728,640 are accepted, one more is refused.
 */
const MAX_FILE_BYTES = 15 * 1024 * 1024;

/** A bare file name: no folders, no way out of the upload folder. */
export function isSafeFileName(name: string): boolean {
  // The ".." test matches anywhere, so "a..b.pdf" is refused too. Comparing with the trimmed name
  // rejects outer spaces instead of silently changing the name.
  return (
    name.length > 0 &&
    name.length <= 150 &&
    name.trim() === name &&
    !/[/\\]/.test(name) &&
    !name.includes('..') &&
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

type Decoded = { ok: true; bytes: Uint8Array } | { ok: false; msg: string };

function decodeBase64(data: string): Decoded {
  if (data === '') return { ok: false, msg: 'No file content received' };
  // Buffer.from skips characters that are not Base64 without an error, so the form has to be
  // checked before decoding.
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return { ok: false, msg: 'File content is not valid Base64' };
  }
  const bytes = new Uint8Array(Buffer.from(data, 'base64'));
  if (bytes.length > MAX_FILE_BYTES) return { ok: false, msg: 'File is too large' };
  return { ok: true, bytes };
}

/**
 * Judges by the leading bytes, not the extension. Missing bytes read as undefined, so a file that
 * is too short fails both comparisons.
 */
function isPicture(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png;
}

const uploadSchema = z.object({
  userID: z.string().regex(/^\d+$/),
  imgData: z.string(),
  fName: z.string(),
});

const photoSchema = uploadSchema.extend({ studentID: z.string().regex(/^\d+$/) });

/**
 * Parents upload under their child's pupil id, so either kind of id will do here; the photo route
 * takes teachers only.
 */
function knownUploader(store: SchoolStore, userId: number): boolean {
  return store.teacherByUserId(userId) !== undefined || store.pupil(userId) !== undefined;
}

export function registerUploadRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  app.post(`${SS}/UploadFileToFTP`, (c) => {
    const store = state.store;
    const parsed = uploadSchema.safeParse(parseJsonBody(c));
    if (!parsed.success) return json(c, { msg: 'Invalid upload request' });
    const { userID, imgData, fName } = parsed.data;
    if (!knownUploader(store, Number(userID))) return json(c, { msg: 'Invalid user' });
    if (!isSafeFileName(fName)) return json(c, { msg: 'Invalid file name' });
    const decoded = decodeBase64(imgData);
    if (!decoded.ok) return json(c, { msg: decoded.msg });
    // The lower-cased key makes "A.pdf" and "a.pdf" one entry, where the later upload replaces the
    // earlier; name keeps the spelling sent.
    store.uploads.set(fName.toLowerCase(), {
      name: fName,
      bytes: decoded.bytes,
      uploadedBy: Number(userID),
    });
    return json(c, { msg: 'SUCCESS: File uploaded', FilePath: store.uploadedPath(fName) });
  });

  app.post(`${SS}/UploadStudentPhoto`, (c) => {
    const store = state.store;
    const parsed = photoSchema.safeParse(parseJsonBody(c));
    if (!parsed.success) return json(c, { msg: 'Invalid upload request' });
    const { userID, imgData, fName, studentID } = parsed.data;
    if (!store.teacherByUserId(Number(userID))) return json(c, { msg: 'Invalid user' });
    const pupil = store.pupil(Number(studentID));
    if (!pupil) return json(c, { msg: 'Student not found' });
    if (!isSafeFileName(fName)) return json(c, { msg: 'Invalid file name' });
    const decoded = decodeBase64(imgData);
    if (!decoded.ok) return json(c, { msg: decoded.msg });
    if (!isPicture(decoded.bytes))
      return json(c, { msg: 'Only JPEG or PNG pictures can be used as photos' });
    store.uploads.set(fName.toLowerCase(), {
      name: fName,
      bytes: decoded.bytes,
      uploadedBy: Number(userID),
    });
    // Changes the stored pupil itself, which is how later lists pick up the new photo.
    pupil.photoPath = store.uploadedPath(fName);
    return json(c, { msg: 'SUCCESS: Photo updated', FilePath: pupil.photoPath });
  });
}
