// Attachments of the school web site into the download folder: the question before, the snack bars
// during and after. The platform downloader streams to a temporary file beside the destination and
// moves it into place only when the whole 200 reply has arrived, so a failed download leaves no
// partial file and keeps the copy downloaded before. A download that stalls (no byte for the idle
// time-out) is cancelled and fails the same way.
import { downloader } from '../platform/downloader';
import type { DownloadProgress } from '../platform/types';
import { kSuccessColor } from '../theme/app_theme';
import { askToDownload } from '../UI/hosts/download_question';
import { uShowSnackBar } from '../Utils/common_utils';
import { siteAddress } from './api_handler';
import { attachmentExtension, FileUtils, type ScreenContext } from './file_handler';
import { watchIdle } from './idle_watch';

export type { DownloadProgress };

export interface DownloadOptions {
  /** The "Downloading..." and "File saved in downloads." snack bars; failures always show. */
  showNotification?: boolean;
  /** Bytes so far, for a progress bar on the caller's own element. */
  onProgress?: (progress: DownloadProgress) => void;
}

export { kDownloadQuestionAgain, kDownloadQuestionNew } from '../UI/hosts/download_question';

/** The download of a screen, with the screen's way to open the picture viewer. */
export class DownloadHandler {
  constructor(readonly context?: ScreenContext) {}

  /** The download folder, created when missing. */
  static _getPathToDownload(): Promise<string> {
    return FileUtils.getAppDownloadPath();
  }

  /**
   * Asks, then downloads `cSiteBaseUrl` + `docPath` as `fileName` plus the attachment's extension.
   * True only when a download ran and succeeded.
   */
  async showDownloadDialog(
    docPath: string,
    fileName: string,
    isNewFile: boolean,
    options: Pick<DownloadOptions, 'onProgress'> = {},
  ): Promise<boolean> {
    if (!(await askToDownload(isNewFile))) return false;
    return this.downloadFile(siteAddress(docPath), fileName, `.${attachmentExtension(docPath)}`, {
      showNotification: true,
      onProgress: options.onProgress,
    });
  }

  /**
   * Downloads `address` into {download folder}/{fileName}{extension} (the extension with its dot),
   * replacing a file of that name. True when the file is now in place.
   */
  async downloadFile(
    address: string,
    fileName: string,
    extension: string,
    { showNotification = true, onProgress }: DownloadOptions = {},
  ): Promise<boolean> {
    if (showNotification) uShowSnackBar('Downloading...', { color: kSuccessColor });
    let result: { status: number; saved: boolean };
    let path: string;
    try {
      const folder = await DownloadHandler._getPathToDownload();
      path = `${folder}/${fileName}${extension}`;
      // The reply's headers and every chunk come as progress, each starting the clock again.
      const watch = watchIdle();
      try {
        result = await watch.guard(
          downloader.download(address, path, {
            onProgress: (progress) => {
              watch.touch();
              onProgress?.(progress);
            },
            signal: watch.signal,
          }),
        );
      } finally {
        watch.stop();
      }
    } catch {
      // No folder, no connection, a stalled one, a refused certificate, or the file could not be
      // written.
      uShowSnackBar('Something went wrong.');
      return false;
    }
    if (result.status !== 200) {
      uShowSnackBar('File not found.');
      return false;
    }
    if (!result.saved) {
      uShowSnackBar('Something went wrong.');
      return false;
    }
    if (showNotification) {
      const context = this.context;
      uShowSnackBar('File saved in downloads.', {
        color: kSuccessColor,
        showAction: true,
        onAction: () => void FileUtils.viewDownloadedFile(context, path, extension),
      });
    }
    return true;
  }
}
