// Every test runs on the in-memory platform doubles: no native module or browser API is reached.
import { configure } from '@testing-library/react-native';

import { resetPlatformDoubles } from './src/platform/testing';
import { XhrOverFetch } from './src/testing/xhr_over_fetch';
import { openPrefs } from './src/Utils/common_utils';

jest.mock('./src/platform/preferences', () =>
  jest.requireActual('./src/platform/testing/preferences'),
);
jest.mock('./src/platform/userFileCipher', () =>
  jest.requireActual('./src/platform/testing/userFileCipher'),
);
jest.mock('./src/platform/fileStore', () => jest.requireActual('./src/platform/testing/fileStore'));
jest.mock('./src/platform/downloader', () =>
  jest.requireActual('./src/platform/testing/downloader'),
);
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/testing/push'));
jest.mock('./src/platform/systemUi', () => jest.requireActual('./src/platform/testing/systemUi'));
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/testing/links'));
jest.mock('./src/platform/offlineStart', () =>
  jest.requireActual('./src/platform/testing/offlineStart'),
);
jest.mock('./src/platform/pageSplash', () =>
  jest.requireActual('./src/platform/testing/pageSplash'),
);
jest.mock('./src/platform/storeReview', () =>
  jest.requireActual('./src/platform/testing/storeReview'),
);
jest.mock('./src/platform/fileViewer', () =>
  jest.requireActual('./src/platform/testing/fileViewer'),
);
jest.mock('./src/platform/shareSheet', () =>
  jest.requireActual('./src/platform/testing/shareSheet'),
);
jest.mock('./src/platform/imagePicker', () =>
  jest.requireActual('./src/platform/testing/imagePicker'),
);
jest.mock('./src/platform/documentPicker', () =>
  jest.requireActual('./src/platform/testing/documentPicker'),
);
jest.mock('./src/platform/imageEditor', () =>
  jest.requireActual('./src/platform/testing/imageEditor'),
);
jest.mock('./src/platform/toasts', () => jest.requireActual('./src/platform/testing/toasts'));

// Library doubles nearly every screen needs; harmless where unused.
// Worklets has no native part under Jest; its own mock runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The icon font loads asynchronously; a plain view keeps renders synchronous.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(View) };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Jest's environment has no XMLHttpRequest; the uploads' one goes through the tests' fetch.
global.XMLHttpRequest = XhrOverFetch as unknown as typeof XMLHttpRequest;

// Waits end as soon as the screen shows what they look for; the limit only matters on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(async () => {
  await resetPlatformDoubles();
  await openPrefs();
});
