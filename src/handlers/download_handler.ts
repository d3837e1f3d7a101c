// Attachments of the school web site into the download folder: the question before, the snack bars
// during and after. The platform downloader streams to a temporary file beside the destination and
// moves it into place only when the whole 200 reply has arrived, so a failed download leaves no
// partial file and keeps the copy downloaded before.
import { createElement as h, Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { downloader } from '../platform/downloader';
import type { DownloadProgress } from '../platform/types';
import { kLightBlack, kPrimaryColor, kQuicksand, kSuccessColor, kWhite } from '../theme/app_theme';
import { showDialog } from '../UI/hosts/dialog';
import { uShowSnackBar } from '../Utils/common_utils';
import { siteAddress } from './api_handler';
import { attachmentExtension, FileUtils, type ScreenContext } from './file_handler';

export type { DownloadProgress };

export interface DownloadOptions {
  /** The "Downloading..." and "File saved in downloads." snack bars; failures always show. */
  showNotification?: boolean;
  /** Bytes so far, for a progress bar on the caller's own element. */
  onProgress?: (progress: DownloadProgress) => void;
}

export const kDownloadQuestionNew = 'Do you want to download this file?';
export const kDownloadQuestionAgain = 'File already exists. Do you want to download it again?';

/** The download of a screen; made afresh with the screen's current context whenever it draws. */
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
    const answer = await showDialog<boolean>(
      (close) =>
        h(DownloadQuestion, {
          text: isNewFile ? kDownloadQuestionNew : kDownloadQuestionAgain,
          onCancel: () => close(),
          onDownload: () => close(true),
        }),
      { dismissable: false },
    );
    if (answer !== true) return false;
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
      result = await downloader.download(address, path, { onProgress });
    } catch {
      // No folder, no connection, a refused certificate, or the file could not be written.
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

/** The question's parts; no tap outside closes it, only its two buttons. */
function DownloadQuestion({
  text,
  onCancel,
  onDownload,
}: {
  text: string;
  onCancel: () => void;
  onDownload: () => void;
}) {
  return h(
    Fragment,
    null,
    h(Dialog.Icon, { icon: 'download-circle-outline', color: kPrimaryColor, size: 36 }),
    h(Dialog.Content, null, h(Text, { variant: 'bodyLarge', style: styles.text, children: text })),
    h(
      Dialog.Actions,
      null,
      h(Button, { mode: 'text', textColor: kLightBlack, onPress: onCancel, children: 'Cancel' }),
      h(Button, {
        mode: 'contained',
        buttonColor: kPrimaryColor,
        textColor: kWhite,
        onPress: onDownload,
        style: styles.download,
        children: 'Download',
      }),
    ),
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontFamily: kQuicksand.medium },
  download: { paddingHorizontal: 8 },
});
