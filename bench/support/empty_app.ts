// The anchor of the start-up and bundle benches: an empty Expo app whose only screen is the school
// logo on white, as the splash draws it, with the app's web settings. It is made in a temporary
// folder outside the repository with the app's node_modules linked in, so both are built by the
// same Expo, Metro and Hermes.
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './common';

export interface EmptyApp {
  /** The project folder, to run Expo's CLI in. */
  dir: string;
  remove(): void;
}

export function makeEmptyApp(): EmptyApp {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvern-anchor-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  copyFileSync(path.join(root, 'assets/images/app_logo.png'), path.join(dir, 'logo.png'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'anchor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Anchor',
        slug: 'anchor',
        orientation: 'portrait',
        backgroundColor: '#FFFFFF',
        web: { bundler: 'metro', output: 'single', backgroundColor: '#FFFFFF' },
        experiments: { typedRoutes: false },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Image, View } from 'react-native';",
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>",
      '      <Image source={require(\'./logo.png\')} style={{ width: 256, height: 256 }} resizeMode="contain" />',
      '    </View>',
      '  );',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
