// A file sent in a conversation: uploaded first, then sent as a message naming it. A file whose
// upload or send failed is kept, remembering whether it is already uploaded, so that sending it
// again does not upload it twice.
import { kAttachmentUploadMessages, uploadFileToFTP } from '../../handlers/upload_handler';
import { readUploadContent, type PickedUpload } from '../widget_utils/image_source_option_sheet';

export interface PendingAttachment {
  upload: PickedUpload;
  uploaded: boolean;
}

/**
 * Uploads the file unless it is uploaded already, then sends it with `send` (true when the
 * service took it). Resolves with what is still pending afterwards (null once sent), or undefined
 * when the screen has closed meanwhile.
 */
export async function uploadAndSend(
  ownerId: string,
  attachment: PendingAttachment,
  send: (fileName: string) => Promise<boolean>,
  isMounted: () => boolean,
): Promise<PendingAttachment | null | undefined> {
  const { upload } = attachment;
  if (!attachment.uploaded) {
    const content = await readUploadContent(upload.path);
    const uploaded = await uploadFileToFTP(
      ownerId,
      content,
      upload.fileName,
      kAttachmentUploadMessages,
      { isMounted },
    );
    if (!isMounted()) return undefined;
    if (!uploaded) return { upload, uploaded: false };
  }
  const sent = await send(upload.fileName);
  if (!isMounted()) return undefined;
  return sent ? null : { upload, uploaded: true };
}
