// The question before an attachment downloads; no tap outside closes it, only its two buttons.
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { kLightBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { showDialog } from './dialog';

export const kDownloadQuestionNew = 'Do you want to download this file?';
export const kDownloadQuestionAgain = 'File already exists. Do you want to download it again?';

/** Asks whether to download (again, when the file is there already); true for "Download". */
export async function askToDownload(isNewFile: boolean): Promise<boolean> {
  // Both buttons answer through `close`: "Download" with true, "Cancel" with undefined. With
  // `dismissable` false, DialogHost also ignores the browser's Back key, so the promise stays
  // pending until a button is pressed.
  const answer = await showDialog<boolean>(
    (close) => (
      <DownloadQuestion
        text={isNewFile ? kDownloadQuestionNew : kDownloadQuestionAgain}
        onCancel={() => close()}
        onDownload={() => close(true)}
      />
    ),
    { dismissable: false },
  );
  // Turns the undefined of "Cancel" into false, so callers get a plain boolean.
  return answer === true;
}

/**
 * Holds no state and does not close itself: the callbacks from askToDownload do that. A second tap
 * while the dialog fades out is harmless, because showDialog accepts the first answer and ignores
 * later ones.
 */
function DownloadQuestion({
  text,
  onCancel,
  onDownload,
}: {
  text: string;
  /**
   * Must end in a call of `close`, or the dialog stays open.
   */
  onCancel: () => void;
  onDownload: () => void;
}) {
  return (
    <>
      <Dialog.Icon icon="download-circle-outline" color={kPrimaryColor} size={36} />
      <Dialog.Content>
        <Text variant="bodyLarge" style={styles.text}>
          {text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={kLightBlack} onPress={onCancel}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={kPrimaryColor}
          textColor={kWhite}
          onPress={onDownload}
          style={styles.download}
        >
          Download
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontFamily: kQuicksand.medium },
  download: { paddingHorizontal: 8 },
});
