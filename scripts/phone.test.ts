// `npm run phone` as CI runs it (npm run test:phone): the native projects it leaves hold the built
// app, its settings and its plugins, and no key or secret of their own.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_POLICY } from '../src/content-policy';
import { cordovaSection } from './phone';

/**
 * The parent of the script's own folder, so every path read here is the same whatever directory
 * the runner starts in.
 */
const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { devDependencies: Record<string, string> };
/**
 * Read from package.json by the function the phone command uses for its own scheme check, so the
 * expectations below follow the configuration instead of repeating it.
 */
const { plugins } = cordovaSection();
/**
 * Indexed without a guard: with that plugin gone from package.json this line throws while the
 * module loads, before a test can run.
 */
const scheme = plugins['cordova-plugin-customurlscheme'].URL_SCHEME;

const NATIVE_WWW = { android: 'platforms/android/app/src/main/assets/www', ios: 'platforms/ios/www' };

/**
 * Walks depth first and yields full paths. readdirSync throws on a missing folder, so a run that
 * left no platforms/ or www/ fails the secrets test instead of scanning nothing and passing.
 */
function* files(path: string): Generator<string> {
  for (const entry of readdirSync(path)) {
    const full = join(path, entry);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

/** The content-security policy a start page sets. */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];

/** The entry bundle an index page starts. */
const entryOf = (html: string) => /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];

// One real run serves all the tests; execFileSync throws on a non-zero exit, which fails the suite
// here. It gets 180,000 ms, three minutes, since it builds the app and prepares two projects.
beforeAll(() => {
  // The scheme is blanked because checkScheme falls back to its default on an empty value, so a
  // VITE_APP_SCHEME set in the caller's shell cannot change what is built.
  execFileSync('npm', ['run', '--silent', 'phone'], { cwd: ROOT, stdio: 'pipe', env: { ...process.env, VITE_APP_SCHEME: '' } });
}, 180_000);

describe('npm run phone', () => {
  it.each(Object.entries(NATIVE_WWW))('puts the built app, and Cordova\'s bridge before it, into the %s project', (_platform, www) => {
    const built = read('www/index.html');
    const copied = read(`${www}/index.html`);
    expect(copied).toBe(built);
    const entry = entryOf(copied);
    expect(entry).toBeDefined();
    // The bundle's path comes from the page itself, so the comparison holds under whatever file
    // name the build gave it.
    expect(read(`${www}/${entry}`)).toBe(read(`www/${entry}`));
    // The scheme has to survive bundling as a whole string literal, in whichever of the three
    // quote marks the bundler wrote.
    expect(read(`${www}/${entry}`)).toMatch(new RegExp(`[\`"']${scheme}[\`"']`));
    // Deferred, before the app's module script: it holds up no parsing and still runs first.
    const bridge = copied.indexOf('<script src="cordova.js" defer></script>');
    // A missing bridge tag makes indexOf answer -1, which is greater than no other index, so this
    // comparison also proves the tag is there.
    expect(bridge).toBeGreaterThan(copied.indexOf("addEventListener('deviceready'"));
    expect(bridge).toBeLessThan(copied.indexOf('<script type="module"'));
    expect(policyOf(copied)).toBeDefined();
    expect(policyOf(copied)).toBe(CONTENT_POLICY);
    // The page names cordova.js, which Cordova adds while preparing a platform, so it is looked
    // for in the native folder.
    expect(existsSync(join(ROOT, www, 'cordova.js'))).toBe(true);
  });

  it.each(Object.keys(NATIVE_WWW))('registers every pinned plugin, at its pinned version, in the %s project', (platform) => {
    const list = read(`${NATIVE_WWW[platform as keyof typeof NATIVE_WWW]}/cordova_plugins.js`);
    // The list is a JavaScript module, so the object is cut out as text. The pattern stops at the
    // first closing brace, which suits a flat map of id to version; no match gives an empty map,
    // and the key comparison then fails.
    const metadata = JSON.parse(/module\.exports\.metadata = (\{[^}]*\})/.exec(list)?.[1] ?? '{}') as Record<string, string>;
    expect(Object.keys(metadata).sort()).toEqual(Object.keys(plugins).sort());
    // Plain equality demands exact pins in devDependencies: a range such as ^1.2.3 would not equal
    // an installed 1.2.3. The id is passed as the message, so a failure names its plugin.
    for (const [id, version] of Object.entries(metadata)) expect(pkg.devDependencies[id], id).toBe(version);
  });

  it('gives the Android app its identifier, portrait orientation, own scheme and one running copy', () => {
    const manifest = read('platforms/android/app/src/main/AndroidManifest.xml');
    expect(JSON.parse(read('platforms/android/cdv-gradle-config.json')).PACKAGE_NAMESPACE).toBe('ir.narenjshop.app');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // With singleTask, Android hands a link in the app's scheme to the copy already running
    // instead of opening a second one.
    expect(manifest).toContain('android:launchMode="singleTask"');
    expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
  });

  it('gives the Android app the brand\'s icon and splash', () => {
    const res = 'platforms/android/app/src/main/res';
    const same = (copied: string, source: string) => readFileSync(join(ROOT, copied)).equals(readFileSync(join(ROOT, source)));
    expect(same(`${res}/drawable-nodpi/ic_cdv_splashscreen.png`, 'res/splash-icon.png')).toBe(true);
    expect(read(`${res}/values/cdv_themes.xml`)).toContain('<item name="windowSplashScreenBackground">#1f2530</item>');
    // Both densities are compared with one and the same source picture, so no scaled versions are
    // expected.
    for (const density of ['mdpi', 'xxxhdpi']) {
      expect(same(`${res}/mipmap-${density}-v26/ic_launcher_foreground.png`, 'res/icon-foreground.png'), density).toBe(true);
      expect(same(`${res}/mipmap-${density}/ic_launcher.png`, 'res/icon.png'), density).toBe(true);
    }
  });

  it('gives the iOS app its identifier, portrait orientation, own scheme and launch screen', () => {
    const project = read('platforms/ios/App.xcodeproj/project.pbxproj');
    const launch = JSON.parse(read('platforms/ios/App/Assets.xcassets/LaunchStoryboard.imageset/Contents.json')) as { images: Array<{ filename?: string }> };
    expect(launch.images.map((image) => image.filename).filter(Boolean)).toEqual(['Default@2x~universal~anyany.png']);
    const info = read('platforms/ios/App/App-Info.plist');
    expect(project).toContain('PRODUCT_BUNDLE_IDENTIFIER = "ir.narenjshop.app";');
    expect(project).toMatch(/INFOPLIST_KEY_UISupportedInterfaceOrientations_iPhone = "UIInterfaceOrientationPortrait UIInterfaceOrientationPortraitUpsideDown";/);
    expect(info).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${scheme}</string>`));
  });

  it.each(['platforms/android/app/src/main/res/xml/config.xml', 'platforms/ios/App/config.xml'])(
    'lets %s navigate the web view only to its own files and the file plugin\'s',
    (path) => {
      const config = read(path);
      const allowed = [...config.matchAll(/<allow-navigation href="([^"]*)"/g)].map((m) => m[1]);
      // A config with no allow-navigation entry passes too; any other address is left in the list
      // and shown by the failure.
      expect(allowed.filter((href) => href !== 'cdvfile:*')).toEqual([]);
      expect(config).not.toMatch(/AndroidInsecureFileModeEnabled" value="true"/);
    },
  );

  it('leaves no signing key, service account or server secret in the native projects', () => {
    const secretFile = join(ROOT, 'data', 'secret.key');
    const secret = existsSync(secretFile) ? readFileSync(secretFile, 'utf8').trim() : '';
    const found: string[] = [];
    for (const file of [...files(join(ROOT, 'platforms')), ...files(join(ROOT, 'www'))]) {
      const name = relative(ROOT, file);
      // A match by name is enough to report the file, and continue keeps it from being read and
      // listed a second time.
      if (/\.(jks|keystore|p12|pem|key|mobileprovision)$|(^|\/)(build\.json|release-signing\.properties|google-services\.json|GoogleService-Info\.plist|build-stamp\.txt)$/.test(name)) {
        found.push(name);
        continue;
      }
      // latin1 turns each byte into one character, so binary files can be searched too and ASCII
      // text in them stays findable.
      const text = readFileSync(file, 'latin1');
      // The server secret is looked for only when data/secret.key gave one; without that guard a
      // missing secret would match every file.
      if (/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text) || (secret && text.includes(secret))) found.push(name);
    }
    expect(found).toEqual([]);
  });
});
