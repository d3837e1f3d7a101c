import { Button, Dialog, Text } from 'react-native-paper';

import { kLightBlack, kPrimaryColor } from '../../theme/app_theme';
import { showDialog } from './dialog';

// Kept out of common_utils: Paper's dialog parts have no place in the web build's first chunk.

/** Asks before a file is deleted: true for "Delete", false for "Cancel", undefined when dismissed. */
export function deleteConfirmation(): Promise<boolean | undefined> {
  return showDialog<boolean>(renderDeleteConfirmation, { style: { borderRadius: 12 } });
}

/** The parts of the delete question; "Delete" is red so that it does not read as the safe choice. */
export function renderDeleteConfirmation(close: (value?: boolean) => void) {
  return (
    <>
      <Dialog.Title>Delete File</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Are you sure you want to delete this file?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={kLightBlack} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button mode="text" textColor={kPrimaryColor} onPress={() => close(true)}>
          Delete
        </Button>
      </Dialog.Actions>
    </>
  );
}
