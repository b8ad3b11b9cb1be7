/*
 * Guards the native settings in two ways: it evaluates the Capacitor config under a stubbed
 * environment, and it reads the Android and iOS project files as plain text and matches them with
 * patterns. No native build runs, so a pass speaks for the source files, not for a finished app.
 * The patterns depend on how the XML is written, so reordering attributes or changing quotes can
 * fail a test though the meaning stays the same.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Paths resolve against this file's own location, so the tests do not depend on the directory they
 * are started from.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

async function loadConfig(debug?: string) {
  // The config reads the variable once, while its module is evaluated. Without the reset, the
  // second test would get the cached object of the first, still with logging 'none'; the stub must
  // likewise come before the import.
  vi.resetModules();
  // The variable is stubbed even when no argument is given, so a debug flag set in the developer's
  // shell cannot leak into the release case.
  if (debug === undefined) vi.stubEnv('KALVISTRA_NATIVE_DEBUG', '');
  else vi.stubEnv('KALVISTRA_NATIVE_DEBUG', debug);
  return (await import('./capacitor.config')).default;
}

describe('Capacitor configuration', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('logs nothing and allows no WebView debugging in a release build', async () => {
    const config = await loadConfig();
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    // A server URL would make the app load its pages from there instead of from the bundled web
    // directory.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });

  it('logs only when a debug build asks for it', async () => {
    const config = await loadConfig('1');
    expect(config.loggingBehavior).toBe('debug');
    expect(config.android?.webContentsDebuggingEnabled).toBe(true);
  });

  it('leaves the WebView fetch unpatched: the request helper calls native HTTP itself', async () => {
    expect((await loadConfig()).plugins?.CapacitorHttp).toEqual({ enabled: false });
  });
});

describe('Android manifest', () => {
  const manifest = read('./android/app/src/main/AndroidManifest.xml');
  // Just the opening tag is captured, so an attribute on a nested element cannot satisfy a check
  // meant for the application itself.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('keeps the app out of backups and device transfers', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('./android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section's body is cut out first, so an exclusion under cloud-backup cannot stand in
      // for a missing one under device-transfer.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  });

  it('asks for the camera (QR codes, fault photos) without requiring one', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
  });

  it('ships the notifications\' small icon "app_icon" as a white drawable', () => {
    const icon = read('./android/app/src/main/res/drawable/app_icon.xml');
    expect(icon).toContain('<vector');
    expect(icon).toContain('android:fillColor="#FFFFFFFF"');
  });

  it('allows no clear-text traffic and exports only the launcher activity', () => {
    expect(application).not.toContain('usesCleartextTraffic="true"');
    // One exported component in the whole manifest, and the next line finds it on the first
    // activity, so no other component can be exported.
    expect(manifest.match(/android:exported="true"/g)).toHaveLength(1);
    expect(activity).toContain('android:exported="true"');
  });

  it('opens in portrait, upright or upside down', () => {
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
  });

  it('shares through its FileProvider only the cache folder and the camera\'s own capture folder', () => {
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    // Comments are removed first, so a commented-out path does not count as an entry.
    const paths = read('./android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Each entry becomes a pair of tag and path, and the comparison then fixes their number and
    // order: an added shared folder fails the test.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\s+name="[^"]+"\s+path="([^"]*)"\s*\/>/g)].map((m) => [m[1], m[2]]);
    expect(entries).toEqual([
      ['cache-path', '.'],
      ['external-files-path', 'Pictures/'],
    ]);
  });
});

describe('iOS usage texts', () => {
  it('explains the camera and the photo library in Slovenian', () => {
    const plist = read('./ios/App/App/Info.plist');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // The text must hold QR or fotografije as a whole word inside the string that directly
      // follows its key.
      expect(new RegExp(`<key>${key}</key>\\s*<string>[^<]*\\b(QR|fotografije)\\b[^<]*</string>`).test(plist)).toBe(true);
    }
  });
});

describe('iOS orientations', () => {
  it('allows portrait either way up and landscape on either side on phones', () => {
    const plist = read('./ios/App/App/Info.plist');
    const phone = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    // Sorted, so the order in the plist does not matter; a missing or extra orientation still
    // fails.
    expect([...phone.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]).sort()).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });
});
