// Builds the web export once for the whole run, so the journeys test the current code.
// E2E_SKIP_BUILD=1 reuses dist/ when it is a journey build newer than every source change.
import { buildWeb, defaultDemoOrigin, isBuildCurrent } from '../scripts/web_build';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && isBuildCurrent(defaultDemoOrigin)) {
    console.log('e2e: reusing the web build in dist/');
    return;
  }
  const started = Date.now();
  console.log('e2e: building the web app…');
  await buildWeb({ origin: defaultDemoOrigin, output: 'capture' });
  console.log(`e2e: web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
