// Builds the web export once for the whole run, so the journeys test the current code. It is a
// build of their own (`journeyBuildSettings`: a short idle time-out), beside the demo's.
// E2E_SKIP_BUILD=1 reuses it when it is newer than every source change.
import path from 'node:path';

import {
  buildWeb,
  defaultDemoOrigin,
  isBuildCurrent,
  journeyBuildSettings,
  repoRoot,
  webBuildDir,
} from '../scripts/web_build';

export default async function globalSetup(): Promise<void> {
  const dir = path.relative(repoRoot, webBuildDir(defaultDemoOrigin, journeyBuildSettings));
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    isBuildCurrent(defaultDemoOrigin, journeyBuildSettings)
  ) {
    console.log(`e2e: reusing the web build in ${dir}/`);
    return;
  }
  const started = Date.now();
  console.log('e2e: building the web app…');
  await buildWeb({ origin: defaultDemoOrigin, settings: journeyBuildSettings, output: 'capture' });
  console.log(`e2e: web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
