// The broadcast's file: chosen in the shared source sheet, named after the administrator and
// uploaded before the message that names it is sent.
import { kAttachmentUploadMessages, uploadFileToFTP } from '../../handlers/upload_handler';
import {
  ImageSourceOptionSheet,
  readUploadContent,
} from '../../UI/widget_utils/image_source_option_sheet';

/**
 * Picks a file (documents allowed, picture purpose "document"), uploads it under
 * {UserID}_{yyyyMMddHHmmss}{extension} and gives that name; null when the user stopped or the
 * upload failed (which has shown its own snack bar).
 */
export async function _sendPickedFile(
  userId: string,
  isMounted: () => boolean,
): Promise<string | null> {
  const picked = await ImageSourceOptionSheet.pickFileForUpload({
    prefix: userId,
    purpose: 'document',
  });
  if (picked === null || !isMounted()) return null;
  const content = await readUploadContent(picked.path);
  if (!isMounted()) return null;
  const uploaded = await uploadFileToFTP(
    userId,
    content,
    picked.fileName,
    kAttachmentUploadMessages,
    {
      isMounted,
    },
  );
  return uploaded ? picked.fileName : null;
}
