// The phone build as `npx expo prebuild` makes it from app.json, in a folder of its own: the
// Android manifest's permissions, the launcher icons and splash drawn from assets/, the dark
// interface style and the iOS project's language. Offline, in a few seconds; no SDK is needed.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');
/** What prebuild reads: the config and what it names, and the entry that package.json gives. */
const PROJECT_FILES = ['app.json', 'package.json', 'index.ts', 'assets', 'locales'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BACKDROP = '#0A0A0B';

let project;
const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
const readBytes = (file) => fs.readFileSync(path.join(project, file));

/** One file of a .tgz, read without unpacking it: 512-byte tar headers, each before its data. */
function fileInTarball(tarball, wanted) {
  const tar = zlib.gunzipSync(fs.readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    const prefix = tar.toString('utf8', at + 345, at + 500).replace(/\0.*$/s, '');
    const size = parseInt(
      tar
        .toString('utf8', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim() || '0',
      8,
    );
    if (name === '' && prefix === '') break;
    if ((prefix ? `${prefix}/${name}` : name).endsWith(wanted)) return tar.subarray(at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${wanted} is not in ${tarball}`);
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelin-prebuild-'));
  for (const entry of PROJECT_FILES) fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'junction');
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  // Whatever prebuild could not apply it says as a warning, as it did for the interface style.
  expect(`${result.stdout}${result.stderr}`).not.toMatch(/warn|Install expo-/i);
}, 120000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('the Android build', () => {
  const permissions = () =>
    [
      ...read('android/app/src/main/AndroidManifest.xml').matchAll(
        /<uses-permission\s+android:name="([^"]+)"([^>]*)>/g,
      ),
    ].map(([, name, rest]) => ({
      name: name.replace('android.permission.', ''),
      removed: rest.includes('tools:node="remove"'),
    }));

  it('asks only for what the app uses, and takes out what its libraries would add', () => {
    const asked = permissions()
      .filter(({ removed }) => !removed)
      .map(({ name }) => name);
    // INTERNET: a development build loads its JavaScript from Metro; VIBRATE: the reminders.
    expect(asked.sort()).toEqual(['INTERNET', 'SCHEDULE_EXACT_ALARM', 'VIBRATE']);
    const removed = permissions()
      .filter(({ removed }) => removed)
      .map(({ name }) => name);
    expect(removed.sort()).toEqual(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
  });

  it("has the app's adaptive icon on the backdrop's colour, and its own icons at every density", () => {
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${BACKDROP}</color>`,
    );
    const templateIcon = fileInTarball(
      require.resolve('expo/template.tgz'),
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
    );
    for (const density of DENSITIES) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(fs.existsSync(path.join(project, `android/app/src/main/res/mipmap-${density}/${icon}.webp`))).toBe(true);
      }
    }
    expect(readBytes('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp').equals(templateIcon)).toBe(false);
  });

  it("shows the reminders with the motif's silhouette as their small icon, in the accent's green", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
    );
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#10A37F</color>',
    );
    for (const density of DENSITIES) {
      expect(
        fs.existsSync(path.join(project, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  it('opens on the splash of the motif on the backdrop, in the dark style', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${BACKDROP}</color>`,
    );
    for (const density of DENSITIES) {
      expect(
        fs.existsSync(path.join(project, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
      ).toBe(true);
    }
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    );
  });
});

describe('the iOS build', () => {
  it('is in Spanish and dark, with the icon drawn from assets/icon.png', () => {
    const plist = read('ios/Tarvelin/Info.plist');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/);
    expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>es<\/string>\s*<\/array>/);
    expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Dark<\/string>/);
    expect(read('ios/Tarvelin/Supporting/es.lproj/InfoPlist.strings')).toContain('"CFBundleDisplayName" = "Tarvelin";');
    // The template has no icon for iOS: this one is made from ours, a PNG of 1024 × 1024.
    const icon = readBytes('ios/Tarvelin/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect(icon.subarray(1, 4).toString()).toBe('PNG');
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});
