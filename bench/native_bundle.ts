// The Android bundle, beside an empty Expo app's Android bundle built the same way: the figure that
// stands for start-up on a phone here, where no phone is at hand (Hermes maps the bytecode and
// reads what runs, so a larger bundle costs disk, download and some start-up).
//
//   npx tsx bench/native_bundle.ts
//
// Both are made by `expo export -p android` (release, Hermes bytecode) through the export of
// `npm run test:bundles` (scripts/native_bundles.ts), the anchor from the empty app of
// bench/startup.ts (bench/support/empty_app.ts), in the same run. Sizes are exact; gzip stands in
// for the compressed entry in the APK. Export times are printed too, but depend on the machine's
// load and the Metro cache (the app's is kept between runs, the anchor's is new each time).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportNativeBundle, type NativeBundle } from '../scripts/native_bundles';
import { MB } from './support/common';
import { makeEmptyApp } from './support/empty_app';

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const gzipBytes = (bundle: NativeBundle) => gzipSync(readFileSync(bundle.file)).length;

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'halvern-bundle-bench-'));
  const empty = makeEmptyApp();
  try {
    console.log('Exporting the app and the empty Expo app for Android…');
    const [app, anchor] = await Promise.all([
      exportNativeBundle({ platform: 'android', outputDir: path.join(out, 'app') }),
      exportNativeBundle({
        platform: 'android',
        projectRoot: empty.dir,
        outputDir: path.join(out, 'empty'),
      }),
    ]);
    const [appGzip, anchorGzip] = [gzipBytes(app), gzipBytes(anchor)];
    console.log('\nAndroid bundle (Hermes bytecode)');
    console.log(
      `  size   ${mb(app.bytes)} vs ${mb(anchor.bytes)} for the empty app = ` +
        `${(app.bytes / anchor.bytes).toFixed(2)}×`,
    );
    console.log(
      `  gzip   ${mb(appGzip)} vs ${mb(anchorGzip)} for the empty app = ` +
        `${(appGzip / anchorGzip).toFixed(2)}×`,
    );
    console.log(
      `  export ${app.seconds.toFixed(0)} s vs ${anchor.seconds.toFixed(0)} s, side by side`,
    );
  } finally {
    empty.remove();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
