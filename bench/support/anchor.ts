// The anchor of the web benches: an empty Expo app with the app's web settings whose only screen
// is the school logo on white, as the splash draws it. Built in a temporary folder outside the
// repository with the app's node_modules linked in, so it uses the same Expo and React.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../scripts/web_build';

export interface AnchorBuild {
  /** The exported web build. */
  dist: string;
  /** Removes the temporary project. */
  remove(): void;
}

export function buildAnchor(): AnchorBuild {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvern-anchor-'));
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  copyFileSync(path.join(repoRoot, 'assets/images/app_logo.png'), path.join(dir, 'logo.png'));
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
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env,
    stdio: 'pipe',
  });
  return {
    dist: path.join(dir, 'dist'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
