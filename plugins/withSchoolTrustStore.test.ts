/**
 * @jest-environment node
 */
import { X509Certificate } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';

import withSchoolTrustStore, {
  addLinkQueries,
  certificatesOnly,
  LINK_SCHEMES,
} from './withSchoolTrustStore';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ModFn = (config: Record<string, unknown>) => Promise<Record<string, unknown>>;

const projectRoot = path.resolve(__dirname, '..');

// The manifest Expo's Android template starts from (trimmed to what the plugin touches).
const templateManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="true">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

async function parseManifest(text: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(text)) as unknown as Manifest;
}

function mod(config: ExportedConfig, name: 'manifest' | 'dangerous'): ModFn {
  const run = (config.mods?.android as Record<string, ModFn> | undefined)?.[name];
  if (run === undefined) throw new Error(`the plugin registered no android.${name} mod`);
  return run;
}

const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs the plugin's mods the way prebuild does, into a fresh Android folder. */
async function prebuild(manifestText = templateManifest) {
  const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'trust-store-'));
  scratch.push(androidRoot);
  const config = withSchoolTrustStore({ name: 'Halvern', slug: 'halvern-app' }) as ExportedConfig;
  const modRequest = { projectRoot, platformProjectRoot: androidRoot, platform: 'android' };
  const afterManifest = await mod(
    config,
    'manifest',
  )({
    ...config,
    modResults: await parseManifest(manifestText),
    modRequest: { ...modRequest, modName: 'manifest' },
  });
  await mod(
    config,
    'dangerous',
  )({ ...config, modRequest: { ...modRequest, modName: 'dangerous' } });
  return { androidRoot, manifest: afterManifest.modResults as Manifest };
}

type XmlNode = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

function children(node: XmlNode, name: string): XmlNode[] {
  const list = node[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

async function readConfig(androidRoot: string, sourceSet: string) {
  const file = path.join(androidRoot, `app/src/${sourceSet}/res/xml/network_security_config.xml`);
  const root = (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as Record<string, XmlNode>;
  const top = root['network-security-config'];
  if (top === undefined) throw new Error(`${file} has no <network-security-config>`);
  const [base, ...moreBases] = children(top, 'base-config');
  expect(moreBases).toEqual([]);
  if (base === undefined) throw new Error('no <base-config>');
  return {
    base: {
      cleartext: base.$?.cleartextTrafficPermitted,
      anchors: children(base, 'trust-anchors').flatMap((a) =>
        children(a, 'certificates').map((c) => c.$?.src),
      ),
    },
    domains: children(top, 'domain-config').map((d) => ({
      cleartext: d.$?.cleartextTrafficPermitted,
      hosts: children(d, 'domain').map((h) => h._),
      anchors: children(d, 'trust-anchors').length,
    })),
    debugOverrides: children(top, 'debug-overrides').length,
  };
}

function viewSchemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter(
      (i) =>
        (i.category ?? []).length === 0 &&
        (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'] ?? ''));
}

describe('the trust store plugin', () => {
  it('ships the school certificate and a release config with system roots, no user CAs, no cleartext', async () => {
    const { androidRoot } = await prebuild();

    const shipped = fs.readFileSync(path.join(androidRoot, 'app/src/main/res/raw/school_ca.pem'));
    expect(new X509Certificate(shipped).subject).toBe("CN=St. Halvern's Inter College Demo CA");
    expect(shipped.toString()).not.toMatch(/PRIVATE KEY/);

    expect(await readConfig(androidRoot, 'main')).toEqual({
      base: { cleartext: 'false', anchors: ['system', '@raw/school_ca'] },
      domains: [],
      debugOverrides: 0,
    });
  });

  it.each(['debug', 'debugOptimized'])(
    'gives %s builds cleartext to the loopback hosts only, with the same trust',
    async (sourceSet) => {
      const { androidRoot } = await prebuild();
      expect(await readConfig(androidRoot, sourceSet)).toEqual({
        base: { cleartext: 'false', anchors: ['system', '@raw/school_ca'] },
        domains: [{ cleartext: 'true', hosts: ['localhost', '127.0.0.1', '10.0.2.2'], anchors: 0 }],
        debugOverrides: 0,
      });
    },
  );

  it('points the application at the config and declares every scheme the app opens', async () => {
    const { manifest } = await prebuild();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.$['android:allowBackup']).toBe('true');
    expect(viewSchemes(manifest).sort()).toEqual(
      ['geo', 'http', 'https', 'mailto', 'sms', 'tel'].sort(),
    );
    // The template's own browsable https query stays as it was.
    const xml = XML.format(manifest);
    expect(xml).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(xml).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it('adds nothing on a second prebuild over the same manifest', async () => {
    const first = await prebuild();
    const again = await prebuild(XML.format(first.manifest));
    expect(XML.format(again.manifest)).toBe(XML.format(first.manifest));
    expect(viewSchemes(again.manifest)).toHaveLength(LINK_SCHEMES.length);
  });

  it('declares only the schemes still missing', async () => {
    const manifest =
      await parseManifest(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent></queries>
      <application android:name=".MainApplication"/></manifest>`);
    addLinkQueries(manifest, ['tel', 'geo']);
    expect(viewSchemes(manifest)).toEqual(['tel', 'geo']);
  });
});

describe('certificatesOnly', () => {
  const cert = fs.readFileSync(path.join(projectRoot, 'assets/ca/httpCertificate.pem'), 'utf8');

  it('keeps the certificate and drops a key pasted into the same file', () => {
    const key =
      '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----\n';
    const kept = certificatesOnly(`${key}${cert}`);
    expect(kept).not.toContain('PRIVATE KEY');
    expect(new X509Certificate(kept).fingerprint256).toBe(new X509Certificate(cert).fingerprint256);
  });

  it('refuses a file with no certificate', () => {
    expect(() => certificatesOnly('not a certificate')).toThrow(/no PEM certificate/);
  });
});
