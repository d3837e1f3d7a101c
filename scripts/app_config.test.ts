/** @jest-environment node */
import appConfig, { checkNativeBuildSettings, isNativeBuild } from '../app.config';

/**
 * These two entries stand where process.argv holds node and the script path, so the command under
 * test begins at the third entry.
 */
const cli = ['/usr/bin/node', '/repo/node_modules/.bin/expo'];
const school = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.sthalvern.example/',
  EXPO_PUBLIC_MARKS_BASE_URL: 'https://marks.sthalvern.example',
};

describe('the build settings a phone build needs', () => {
  // For `export` the platform decides: none given means all of them and so a native build, while
  // `-p web` alone is not. The rows mix the `-p web` and `--platform=android` spellings, and both
  // must be read.
  it.each<[string, string[], boolean]>([
    ['prebuild', ['prebuild', '-p', 'android', '--no-install'], true],
    ['run:android', ['run:android', '--variant', 'release'], true],
    ['run:ios', ['run:ios'], true],
    ['the release bundle of a gradle build', ['export:embed', '--platform', 'android'], true],
    ['an export for every platform', ['export'], true],
    ['an export for android', ['export', '--platform=android'], true],
    ['the web export', ['export', '-p', 'web', '--output-dir', 'dist'], false],
    ['the dev server', ['start', '--web'], false],
    ['reading the config', ['config', '--json'], false],
  ])('%s', (_case, args, native) => {
    expect(isNativeBuild([...cli, ...args], {})).toBe(native);
  });

  // No command follows the two leading entries here, so the environment alone has to give true.
  it('counts an EAS build worker as native whatever it runs', () => {
    expect(isNativeBuild(cli, { EAS_BUILD: 'true' })).toBe(true);
  });

  // A null pattern means the check must pass. The blank row shows that a value of spaces counts as
  // not given.
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['neither', {}, /EXPO_PUBLIC_SITE_BASE_URL and EXPO_PUBLIC_MARKS_BASE_URL/],
    [
      'the marks address blank',
      { ...school, EXPO_PUBLIC_MARKS_BASE_URL: '  ' },
      /set EXPO_PUBLIC_MARKS_BASE_URL \(/,
    ],
    ['both', school, null],
  ])('a prebuild with %s given', (_case, env, message) => {
    // Wrapped in a function so that `expect` makes the call itself and can catch the error.
    const run = () => checkNativeBuildSettings([...cli, 'prebuild'], env);
    if (message === null) expect(run).not.toThrow();
    else expect(run).toThrow(message);
  });

  it('leaves the web export, the demo and the tests to their local defaults', () => {
    expect(() => checkNativeBuildSettings([...cli, 'export', '-p', 'web'], {})).not.toThrow();
    // This very process (jest) reads the config too.
    expect(appConfig({ config: {} } as never).slug).toBe('halvern-app');
  });
});
