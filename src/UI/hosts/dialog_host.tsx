// Draws the open dialogs on react-native-paper's Dialog: scrim, fade, back key and outside taps.
import { Fragment, isValidElement, useCallback, type ReactNode } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { Dialog } from '../widget_utils/paper_parts';

import { dialogStore } from './dialog';
import { useBackKey, useHostStore } from './host_store';

// Paper's Dialog spaces its first child, so hand it the parts rather than one fragment.
function parts(content: ReactNode): ReactNode {
  if (isValidElement<{ children?: ReactNode }>(content) && content.type === Fragment) {
    return content.props.children;
  }
  return content;
}

export function DialogHost() {
  const entries = useHostStore(dialogStore);
  const { width } = useWindowDimensions();
  // Paper keeps 26 at each side; on a wide browser window a dialog stays dialog-sized.
  const sized = { width: Math.min(560, width - 52), alignSelf: 'center' } as const;
  // Paper's Dialog takes the phone's back key itself, but on the web it only listens to Escape: the
  // browser's Back reaches the newest open dialog here (closing it when it may be dismissed).
  const top = entries.findLast((e) => e.open);
  const onBack = useCallback(() => {
    if (top !== undefined && (top.options.dismissable ?? true)) top.dismiss();
  }, [top]);
  useBackKey(Platform.OS === 'web' && top !== undefined, onBack);
  return (
    <>
      {entries.map((e) => {
        const dismissable = e.options.dismissable ?? true;
        return (
          <Dialog
            key={e.id}
            testID={`dialog-${e.id}`}
            visible={e.open}
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={e.dismiss}
            style={[sized, e.options.style]}
          >
            {parts(e.content)}
          </Dialog>
        );
      })}
    </>
  );
}
