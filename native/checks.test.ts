// The native projects ask for what the app uses and no more, say why in three languages, and carry
// the id, name, icon and sounds the app expects. Reads the committed android/ and ios/ files.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import config from '../capacitor.config';
import { DEFAULT_SETTINGS } from '../src/app/core/settings';
import { SOUND_CHANNELS, soundOf } from '../src/app/prayer/notification-sounds';
import { NOTIFICATION_SOUNDS, type NotificationSound } from '../src/app/prayer/prayer-options';
import { environment as phoneEnvironment } from '../src/environments/environment.phone';
import { allowBackendInCsp, NATIVE_SOUNDS, phoneBackendOrigin } from '../scripts/cap-phone-web.mjs';
import {
  ANDROID_MAIN,
  IOS_APP,
  ROOT,
  XCODE_PROJECT,
  type XmlElement,
  androidQueryIntents,
  mergedAndroidPermissions,
  parseStrings,
  readPlist,
  readXcodeProject,
  readXml,
  vectorColours,
  wavSeconds,
} from './native-project';

/**
 * Network for the backend (and the platform geocoder's offline test), the position, and the week of
 * prayer notifications: shown, on time (exact alarms, inexact when refused) and restored after a
 * reboot. No camera permission (the camera app is reached by an intent), no storage permission (the
 * system photo picker), no background location, no call permission (the dialer opens with the number).
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The position while the app is in use, the camera and the photo library: nothing else. */
const IOS_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  // Required by App Store Connect for the location library the position plugin links; never shown.
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const LANGUAGES = ['en', 'fr', 'ar'];

function difference(have: Iterable<string>, want: Iterable<string>) {
  const [haveSet, wantSet] = [new Set(have), new Set(want)];
  return {
    missing: [...wantSet].filter((item) => !haveSet.has(item)).sort(),
    unneeded: [...haveSet].filter((item) => !wantSet.has(item)).sort(),
  };
}

/**
 * The native copy of a sound of src/assets/files: there and identical to its source. Returns its path,
 * or undefined when neither the source nor a copy has been delivered yet.
 */
function nativeSoundCopy(to: string): string | undefined {
  const { from } = NATIVE_SOUNDS.find((entry) => entry.to === to)!;
  const [source, copy] = [join(ROOT, from), join(ROOT, to)];
  if (!existsSync(source) && !existsSync(copy)) return undefined;
  const fix = `run npm run cap:sync, or copy ${from} there`;
  assert.ok(existsSync(copy), `${to} is missing: ${fix}`);
  if (existsSync(source))
    assert.ok(readFileSync(source).equals(readFileSync(copy)), `${to} is out of date: ${fix}`);
  return copy;
}

describe('Android app', () => {
  test('asks for exactly the permissions the app uses, plugins included', () => {
    assert.deepEqual(difference(mergedAndroidPermissions(), ANDROID_PERMISSIONS), {
      missing: [],
      unneeded: [],
    });
  });

  test('never asks for the camera: the code scanner and the camera app run outside the app', () => {
    assert.ok(!mergedAndroidPermissions().has('android.permission.CAMERA'));
    const manifest = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml'));
    assert.ok(
      manifest.children.some(
        (element) =>
          element.name === 'uses-permission' &&
          element.attributes['android:name'] === 'android.permission.CAMERA' &&
          element.attributes['tools:node'] === 'remove',
      ),
      'CAMERA is not removed: a library of the scanner plugin could bring it in',
    );
  });

  test('opens certificate links: App Links of the web host, verified, and the tevrilan scheme', () => {
    const manifest = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml'));
    const activity = manifest.children
      .find((element) => element.name === 'application')
      ?.children.find((element) => element.attributes['android:name'] === '.MainActivity');
    const filters = (activity?.children ?? []).filter((element) => element.name === 'intent-filter');
    const viewing = filters.filter((filter) =>
      filter.children.some(
        (element) =>
          element.name === 'action' && element.attributes['android:name'] === 'android.intent.action.VIEW',
      ),
    );
    const data = (filter: XmlElement) => filter.children.filter((element) => element.name === 'data');
    const appLinks = viewing.find((filter) =>
      data(filter).some((element) => element.attributes['android:scheme'] === 'https'),
    );
    assert.ok(appLinks, 'no https intent filter');
    assert.equal(appLinks.attributes['android:autoVerify'], 'true');
    assert.deepEqual(
      data(appLinks).map((element) => [
        element.attributes['android:host'],
        element.attributes['android:pathPrefix'],
      ]),
      [[DEFAULT_SETTINGS.webHost, '/verify/']],
    );
    const scheme = viewing.find((filter) =>
      data(filter).some((element) => element.attributes['android:scheme'] === 'tevrilan'),
    );
    assert.ok(scheme, 'no tevrilan:// intent filter');
    for (const filter of [appLinks, scheme]) {
      const categories = filter.children
        .filter((element) => element.name === 'category')
        .map((element) => element.attributes['android:name']);
      assert.ok(categories.includes('android.intent.category.BROWSABLE'));
      assert.ok(categories.includes('android.intent.category.DEFAULT'));
    }
    const assetLinks = JSON.parse(readFileSync(join(ROOT, 'docs', 'assetlinks.json'), 'utf8'));
    assert.equal(assetLinks[0].target.package_name, config.appId);
  });

  test('can find the dialer for "tel:" links (Android 11+ package visibility)', () => {
    const intents = androidQueryIntents();
    for (const action of ['android.intent.action.DIAL', 'android.intent.action.VIEW']) {
      assert.ok(
        intents.some((intent) => intent.action === action && intent.schemes.includes('tel')),
        `<queries> has no ${action} intent for "tel"`,
      );
    }
  });

  test('has the notification small icon of capacitor.config as a white-on-transparent vector', () => {
    const name = config.plugins?.LocalNotifications?.smallIcon;
    assert.equal(name, 'main_logo');
    const icon = readXml(join(ANDROID_MAIN, 'res', 'drawable', `${name}.xml`));
    assert.equal(icon.name, 'vector');
    const colours = vectorColours(icon);
    assert.ok(colours.length > 0, 'the icon paints nothing');
    for (const colour of colours) {
      assert.match(
        colour,
        /^#(F{3}|F{4}|F{6}|F{8}|00[0-9A-F]{6}|0[0-9A-F]{3})$/i,
        `${colour} is neither white nor transparent`,
      );
    }
  });

  test('carries the app id and name of capacitor.config', () => {
    const gradle = readFileSync(join(ROOT, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
    const strings = readXml(join(ANDROID_MAIN, 'res', 'values', 'strings.xml'));
    const value = (name: string) =>
      strings.children.find((element) => element.attributes['name'] === name)?.text;
    assert.equal(value('app_name'), config.appName);
    assert.equal(value('package_name'), config.appId);
  });

  test('keeps its data out of cloud backups and device transfers', () => {
    const application = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml')).children.find(
      (element) => element.name === 'application',
    );
    assert.equal(application?.attributes['android:allowBackup'], 'false');
    const rules = /^@xml\/(\w+)$/.exec(application?.attributes['android:dataExtractionRules'] ?? '');
    assert.ok(rules, 'no android:dataExtractionRules (Android 12+ transfers data despite allowBackup)');
    const sections = readXml(join(ANDROID_MAIN, 'res', 'xml', `${rules[1]}.xml`)).children;
    for (const section of ['cloud-backup', 'device-transfer']) {
      const rulesOf = sections.find((element) => element.name === section)?.children ?? [];
      assert.deepEqual(
        rulesOf.filter((rule) => rule.name === 'include'),
        [],
        `${section} includes data`,
      );
      const excluded = rulesOf
        .filter((rule) => rule.name === 'exclude' && rule.attributes['path'] === '.')
        .map((rule) => rule.attributes['domain']);
      assert.deepEqual(
        difference(excluded, ['root', 'file', 'database', 'sharedpref', 'external']).missing,
        [],
        section,
      );
    }
  });

  test('plays the adhan from res/raw, the same file as the web assets', (t) => {
    if (!nativeSoundCopy('android/app/src/main/res/raw/adan.mp3'))
      t.skip('no adan.mp3 in src/assets/files yet');
  });

  test('has one notification channel per sound, each playing its own file of res/raw', () => {
    const channels = Object.entries(SOUND_CHANNELS);
    assert.deepEqual(
      channels.map(([choice]) => choice).sort(),
      [...NOTIFICATION_SOUNDS].sort(),
      'a sound choice without a channel',
    );
    assert.equal(
      new Set(channels.map(([, channel]) => channel.id)).size,
      channels.length,
      'two sounds share a channel',
    );
    assert.equal(SOUND_CHANNELS.chime.id, 'tevrilanChannel');
    // Android names raw resources by file name without extension: lower case, digits and "_".
    for (const [choice, { sound }] of channels) {
      if (sound === undefined) {
        assert.equal(soundOf(choice as NotificationSound, false).sound, undefined, `${choice} names a file`);
        continue;
      }
      assert.match(sound, /^[a-z0-9_]+\.(mp3|wav|ogg)$/, `${choice}: "${sound}" is no raw resource name`);
      assert.ok(
        nativeSoundCopy(`android/app/src/main/res/raw/${sound}`),
        `${choice}: res/raw/${sound} is missing`,
      );
      // The notification names the same file as its channel (Android before channels plays that one).
      assert.equal(
        soundOf(choice as NotificationSound, false)
          .sound?.split('/')
          .pop(),
        sound,
        choice,
      );
    }
    assert.equal(SOUND_CHANNELS.silent.importance, 2, 'the silent channel must not sound');
    assert.equal(SOUND_CHANNELS.silent.vibration, false, 'the silent channel must not vibrate');
  });
});

describe('iOS app', () => {
  const plist = readPlist(join(IOS_APP, 'Info.plist'));
  const xcode = readXcodeProject();

  test('explains exactly the permissions the app uses, and never runs in the background', () => {
    const usageKeys = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(difference(usageKeys, IOS_USAGE_KEYS), { missing: [], unneeded: [] });
    for (const key of IOS_USAGE_KEYS) assert.ok(String(plist[key]).trim(), `${key} is empty`);
    assert.equal(
      plist['NSLocationAlwaysAndWhenInUseUsageDescription'],
      plist['NSLocationWhenInUseUsageDescription'],
      'the app never asks for the position in the background, so the two location texts say the same',
    );
    assert.equal(plist['UIBackgroundModes'], undefined);
  });

  test('translates every usage description into English, French and Arabic', () => {
    assert.deepEqual(plist['CFBundleLocalizations'], LANGUAGES);
    assert.deepEqual(difference(xcode.knownRegions, [...LANGUAGES, 'Base']), { missing: [], unneeded: [] });
    assert.deepEqual(
      xcode.variantPaths('InfoPlist.strings').sort(),
      LANGUAGES.map((language) => `${language}.lproj/InfoPlist.strings`).sort(),
    );
    assert.ok(
      xcode.bundleResources.includes('InfoPlist.strings'),
      'InfoPlist.strings is not copied into the app',
    );

    const texts = Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        parseStrings(readFileSync(join(IOS_APP, `${language}.lproj`, 'InfoPlist.strings'), 'utf8')),
      ]),
    );
    for (const language of LANGUAGES) {
      assert.deepEqual(
        difference(Object.keys(texts[language]), IOS_USAGE_KEYS),
        { missing: [], unneeded: [] },
        language,
      );
      for (const key of IOS_USAGE_KEYS) {
        assert.ok(texts[language][key].trim(), `${language}: ${key} is empty`);
        if (language !== 'en')
          assert.notEqual(texts[language][key], texts['en'][key], `${language}: ${key} is not translated`);
      }
    }
    assert.deepEqual(
      Object.fromEntries(IOS_USAGE_KEYS.map((key) => [key, texts['en'][key]])),
      Object.fromEntries(IOS_USAGE_KEYS.map((key) => [key, plist[key]])),
      'Info.plist and en.lproj say different things',
    );
  });

  test('says that the camera also scans certificates, in every language', () => {
    const words: Record<string, RegExp> = { en: /QR code/, fr: /QR code/, ar: /رمز QR/ };
    for (const language of LANGUAGES) {
      const texts = parseStrings(
        readFileSync(join(IOS_APP, `${language}.lproj`, 'InfoPlist.strings'), 'utf8'),
      );
      assert.match(texts['NSCameraUsageDescription'], words[language], language);
    }
  });

  test('opens certificate links: Universal Links of the web host and the tevrilan scheme', () => {
    const entitlements = readPlist(join(IOS_APP, 'App.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${DEFAULT_SETTINGS.webHost}`,
    ]);
    const project = readFileSync(XCODE_PROJECT, 'utf8');
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
    const schemes = (plist['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.deepEqual(schemes, ['tevrilan']);
    const association = JSON.parse(readFileSync(join(ROOT, 'docs', 'apple-app-site-association'), 'utf8'));
    assert.match(
      association.applinks.details[0].appIDs[0],
      new RegExp(`\\.${String(config.appId).replace(/\./g, '\\.')}$`),
    );
  });

  test('carries the app id and name of capacitor.config', () => {
    assert.ok(xcode.bundleIdentifiers.length > 0);
    for (const id of xcode.bundleIdentifiers) assert.equal(id, config.appId);
    assert.equal(String(plist['CFBundleDisplayName']).trim(), config.appName);
  });

  test('bundles the sound file of every sound choice, each shorter than the 30 s iOS plays', () => {
    for (const choice of NOTIFICATION_SOUNDS) {
      const file = soundOf(choice, true).sound?.split('/').pop();
      if (file === undefined) continue; // The system's own sound.
      assert.ok(xcode.bundleResources.includes(file), `${choice}: ${file} is not copied into the app`);
      const copy = nativeSoundCopy(`ios/App/App/${file}`);
      assert.ok(copy, `${choice}: ios/App/App/${file} is missing`);
      assert.ok(wavSeconds(readFileSync(copy)) < 30, `${choice}: iOS plays the default sound instead`);
    }
  });

  test('bundles "adan-IOS.wav", shorter than the 30 s iOS plays', (t) => {
    assert.ok(xcode.bundleResources.includes('adan-IOS.wav'), 'adan-IOS.wav is not copied into the app');
    const copy = nativeSoundCopy('ios/App/App/adan-IOS.wav');
    if (!copy) return t.skip('no adan-IOS.wav in src/assets/files yet');
    assert.ok(
      wavSeconds(readFileSync(copy)) < 30,
      'iOS plays the default sound instead of one of 30 s or more',
    );
  });
});

describe('phone web build', () => {
  test('talks to the backend at an absolute https address, never "/"', () => {
    assert.doesNotThrow(() => phoneBackendOrigin(phoneEnvironment.backendBaseUrl));
    assert.match(phoneEnvironment.backendBaseUrl, /\/$/);
    const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
    assert.deepEqual(angular.projects.app.architect.build.configurations.phone.fileReplacements, [
      { replace: 'src/environments/environment.ts', with: 'src/environments/environment.phone.ts' },
    ]);
  });

  test('ships no development server address and no plain HTTP', () => {
    assert.equal(config.webDir, 'www');
    assert.equal(config.server?.url, undefined, 'server.url would load the app from a development machine');
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.android?.allowMixedContent, true);
    const manifest = readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8');
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
  });

  test('lets the page reach the backend through its Content-Security-Policy', () => {
    const origin = 'https://api.example.org';
    const csp = (html: string) => /content="([^"]*)"/.exec(html)?.[1].split(/;\s*/);
    const cases: { html: string; want: string[] | undefined }[] = [
      {
        html: `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:; connect-src 'self'">`,
        want: ["default-src 'self'", `img-src 'self' data: ${origin}`, `connect-src 'self' ${origin}`],
      },
      {
        html: `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' ${origin}; img-src ${origin}">`,
        want: [`connect-src 'self' ${origin}`, `img-src ${origin}`],
      },
      {
        html: `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
        want: ["default-src 'self'", `connect-src 'self' ${origin}`, `img-src 'self' ${origin}`],
      },
      { html: '<meta name="theme-color" content="#00693f">', want: undefined },
    ];
    for (const { html, want } of cases) {
      if (want) assert.deepEqual(csp(allowBackendInCsp(html, origin)), want, html);
      else assert.equal(allowBackendInCsp(html, origin), html);
    }

    // The app's own page: its policy must still be found and opened to the backend.
    const index = readFileSync(join(ROOT, 'src', 'index.html'), 'utf8');
    const policy =
      /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
        allowBackendInCsp(index, origin),
      )?.[1] ?? '';
    for (const directive of ['connect-src', 'img-src']) {
      assert.match(
        policy,
        new RegExp(`(^|;\\s*)${directive} [^;]*${origin.replace(/\./g, '\\.')}`),
        directive,
      );
    }
  });

  test('takes only absolute https backend addresses', () => {
    const cases: [string, string | RegExp][] = [
      ['https://www.tevrilan.org/', 'https://www.tevrilan.org'],
      ['https://api.example.org:8443/app/', 'https://api.example.org:8443'],
      ['/', /not an absolute URL/],
      ['api/', /not an absolute URL/],
      ['http://www.tevrilan.org/', /must use https/],
    ];
    for (const [url, want] of cases) {
      if (typeof want === 'string') assert.equal(phoneBackendOrigin(url), want);
      else assert.throws(() => phoneBackendOrigin(url), want, url);
    }
  });
});

describe('readers', () => {
  function wav(chunks: [string, Buffer][]) {
    const body = Buffer.concat(
      chunks.map(([id, data]) => {
        const header = Buffer.alloc(8);
        header.write(id, 0, 'latin1');
        header.writeUInt32LE(data.length, 4);
        return Buffer.concat([header, data, Buffer.alloc(data.length % 2)]);
      }),
    );
    const riff = Buffer.alloc(12);
    riff.write('RIFF', 0, 'latin1');
    riff.writeUInt32LE(4 + body.length, 4);
    riff.write('WAVE', 8, 'latin1');
    return Buffer.concat([riff, body]);
  }
  /** fmt chunk of mono 16-bit PCM at 8000 Hz: 16000 bytes a second. */
  const fmt = Buffer.from([1, 0, 1, 0, 0x40, 0x1f, 0, 0, 0x80, 0x3e, 0, 0, 2, 0, 16, 0]);

  test('wavSeconds reads the length from the header, past other chunks', () => {
    assert.equal(
      wavSeconds(
        wav([
          ['fmt ', fmt],
          ['data', Buffer.alloc(16000 * 2)],
        ]),
      ),
      2,
    );
    assert.equal(
      wavSeconds(
        wav([
          ['fmt ', fmt],
          ['LIST', Buffer.alloc(7)],
          ['data', Buffer.alloc(8000)],
        ]),
      ),
      0.5,
    );
    assert.throws(() => wavSeconds(Buffer.from('ID3 not a wave file')), /not a WAV/);
    assert.throws(() => wavSeconds(wav([['fmt ', fmt]])), /no "data"/);
  });

  test('parseStrings takes comments and escapes, and refuses what iOS would drop', () => {
    assert.deepEqual(parseStrings('/* a */\n"A" = "x \\"y\\"";\n// b\n"B"="z";\n'), { A: 'x "y"', B: 'z' });
    assert.throws(() => parseStrings('"A" = "x"\n"B" = "y";'), /cannot read/);
    assert.throws(() => parseStrings('"A" = "x";\n"A" = "y";'), /twice/);
  });
});
