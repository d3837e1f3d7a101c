// The anchor of the web benches: the empty Expo app of support/empty_app, exported for the web.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from '../../scripts/web_build';
import { makeEmptyApp } from './empty_app';

export interface AnchorBuild {
  /** The exported web build. */
  dist: string;
  /** Removes the temporary project. */
  remove(): void;
}

export function buildAnchor(): AnchorBuild {
  const app = makeEmptyApp();
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  try {
    execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: app.dir,
      env,
      stdio: 'pipe',
    });
  } catch (error) {
    app.remove();
    throw error;
  }
  return { dist: path.join(app.dir, 'dist'), remove: app.remove };
}
