// For tests only: renders the root hosts around a screen, and presses Android's back key.
// Importing this file swaps @gorhom/bottom-sheet for its test double and clears the hosts after
// every test.
import BottomSheet from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kAppTheme } from '../../theme/app_theme';
import { AppHosts, resetHosts } from './app_hosts';

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
}));

/** The sheet component as the hosts render it, to find with UNSAFE_getByType. */
export const TestBottomSheet = BottomSheet;

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const backListeners: BackListener[] = [];

function captureBackKey(): void {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        const at = backListeners.lastIndexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      },
    };
  });
}

/** Presses the back key as Android does: newest listener first. True when someone took it. */
export function pressBackKey(): boolean {
  let taken = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true) {
        taken = true;
        return;
      }
    }
  });
  return taken;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders `ui` (nothing by default) with the app's theme and the root hosts above it. */
export function renderWithHosts(ui: ReactElement | null = null) {
  captureBackKey();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={kAppTheme}>
        {ui}
        <AppHosts />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  resetHosts();
});
