// The native shells' settings that decide whether the login travels and rests
// safely. Capacitor's CLI and project templates change between versions, so a
// weaker setting can come back with an upgrade; this catches it in `npm test`.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

/**
 * The root is derived from this file's own folder, so the paths hold whatever directory the tests
 * are started from.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Throws when the file is missing. Since the snapshot is taken while this module loads, a missing
 * shell file stops the whole test file instead of failing one case.
 */
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const RES_XML = 'android/app/src/main/res/xml';
const NATIVE_ADAPTER = 'src/platform/native';
/**
 * The plugin's installed source is read for one constant, the name of its preferences file. That
 * ties the backup rule to the name the installed version uses, not to a copy kept here.
 */
const SECURE_STORAGE_JAVA =
  'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java';

/**
 * A snapshot of all that the rules look at, mostly as raw text. The rules take their facts from
 * this object and never from disk, which lets a test swap one field and run the same rule on the
 * result.
 */
interface NativeFiles {
  /** capacitor.config.ts as evaluated, and the copies `cap sync` writes into the shells, if present. */
  configs: { name: string; config: CapacitorConfig }[];
  /**
   * Raw text with its XML comments still in; the readers below strip them before they match.
   */
  manifest: string;
  /** The files of res/xml by name without ".xml". */
  resXml: Record<string, string>;
  variablesGradle: string;
  appGradle: string;
  infoPlist: string;
  /** The file in which the secure-storage plugin keeps its encrypted values on Android. */
  securePrefsFile: string;
  /**
   * Just the runtime dependencies are typed here, so a plugin listed under devDependencies counts
   * as absent.
   */
  packageJson: { dependencies?: Record<string, string> };
  /** The Capacitor major that is installed, and the one the installed privacy-screen plugin is built for (absent when it is not installed). */
  capacitorMajor: number;
  privacyScreenCapacitorMajor?: number;
  settingsGradle: string;
  capacitorBuildGradle: string;
  podfile: string;
  /** The native adapter's sources, tests left out, by file name. */
  nativeAdapter: Record<string, string>;
}

/**
 * Reads the snapshot once. The synced config copies and the privacy-screen package may be absent;
 * the other files named here must exist, or the read throws.
 */
function readNativeFiles(): NativeFiles {
  const configs = [{ name: 'capacitor.config.ts', config: capacitorConfig }];
  // A copy that is present is judged like the source config, so a stale one with a forbidden
  // setting fails even after capacitor.config.ts has been corrected.
  for (const copy of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    if (existsSync(path.join(ROOT, copy))) configs.push({ name: copy, config: JSON.parse(read(copy)) as CapacitorConfig });
  }
  const resXml: Record<string, string> = {};
  for (const file of readdirSync(path.join(ROOT, RES_XML))) {
    if (file.endsWith('.xml')) resXml[file.slice(0, -4)] = read(path.join(RES_XML, file));
  }
  // Captures the quoted value of the first SHARED_PREFERENCES assignment in the Java source. The
  // suffix ".xml" is added on return, because Android stores a preferences set in a file of that
  // name.
  const prefs = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(read(SECURE_STORAGE_JAVA))?.[1];
  // Without this stop the name would become "undefined.xml", and the backup rule would go looking
  // for a file that does not exist.
  if (!prefs) throw new Error(`no preferences file name found in ${SECURE_STORAGE_JAVA}`);
  // Takes the first run of digits: "^7.0.0" gives 7, and undefined stays undefined. A range
  // without digits gives NaN, which equals nothing, so the comparison of majors then reports a
  // mismatch.
  const major = (range: string | undefined) => (range === undefined ? undefined : Number(/\d+/.exec(range)?.[0]));
  const privacyPackage = 'node_modules/@capacitor/privacy-screen/package.json';
  // An uninstalled plugin becomes undefined here instead of a failed read, so its absence is
  // reported by the privacy-screen rule and the other rules still run.
  const privacy = existsSync(path.join(ROOT, privacyPackage)) ? (JSON.parse(read(privacyPackage)) as { devDependencies?: Record<string, string> }) : undefined;
  const nativeAdapter: Record<string, string> = {};
  for (const file of readdirSync(path.join(ROOT, NATIVE_ADAPTER))) {
    // Tests are left out because a call that appears in a test would otherwise count as the
    // adapter making it. Subfolders are not entered.
    if (file.endsWith('.ts') && !file.endsWith('.test.ts')) nativeAdapter[file] = read(path.join(NATIVE_ADAPTER, file));
  }
  return {
    configs,
    packageJson: JSON.parse(read('package.json')) as NativeFiles['packageJson'],
    capacitorMajor: major((JSON.parse(read('node_modules/@capacitor/core/package.json')) as { version: string }).version)!,
    privacyScreenCapacitorMajor: major(privacy?.devDependencies?.['@capacitor/core']),
    settingsGradle: read('android/capacitor.settings.gradle'),
    capacitorBuildGradle: read('android/app/capacitor.build.gradle'),
    podfile: read('ios/App/Podfile'),
    nativeAdapter,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    resXml,
    variablesGradle: read('android/variables.gradle'),
    appGradle: read('android/app/build.gradle'),
    infoPlist: read('ios/App/App/Info.plist'),
    securePrefsFile: `${prefs}.xml`,
  };
}

// Small readers for these files; a commented-out setting must not count.
const uncomment = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Keys keep their namespace prefix, so the manifest is queried as 'android:allowBackup' and not
 * 'allowBackup'. Values are taken from double quotes, and a repeated name keeps its last value.
 */
function attributes(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

/** The attributes of every start tag of `name`. */
function tags(xml: string, name: string): Record<string, string>[] {
  // The lookahead demands a space, slash or bracket after the name, so asking for "domain" does
  // not also return "domain-config". Nesting is ignored: a tag is found at whatever depth it
  // stands.
  return [...uncomment(xml).matchAll(new RegExp(`<${name}(?=[\\s/>])([^>]*)>`, 'g'))].map((m) => attributes(m[1]!));
}

/** The inner text of every `name` element. */
function sections(xml: string, name: string): string[] {
  // The match is lazy and ends at the first closing tag. A self-closed element such as
  // <device-transfer/> yields no section, so a rule that needs an exclusion inside it finds none.
  return [...uncomment(xml).matchAll(new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => m[1]!);
}

/**
 * Falls back to an empty record, so a manifest without the tag reads as one where no attribute is
 * set.
 */
const application = (f: NativeFiles) => tags(f.manifest, 'application')[0] ?? {};

/**
 * "minSdkVersion = 24" gives 24. A missing name throws because NaN would slip through: NaN < 28 is
 * false, and a minimum-version rule would then pass without having compared anything.
 */
function gradleNumber(gradle: string, name: string): number {
  const n = new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(gradle)?.[1];
  if (n === undefined) throw new Error(`${name} not found`);
  return Number(n);
}

/** The res/xml file that a manifest attribute such as "@xml/backup_rules" names. */
function namedXml(f: NativeFiles, attribute: string): { name?: string; text?: string } {
  // There are three outcomes: an empty object when the attribute is unset, a name without text
  // when it points to no known res/xml file, and both when the file was read. Callers rely on the
  // difference between unset and dangling.
  const ref = application(f)[attribute];
  if (ref === undefined) return {};
  const name = /^@xml\/(\w+)$/.exec(ref)?.[1];
  return { name: ref, text: name === undefined ? undefined : f.resXml[name] };
}

/** Whether a rules section leaves the secure-storage file out: that file, or all shared preferences. */
function excludesSecurePrefs(section: string, file: string): boolean {
  // One matching exclude is enough. An exclude for another domain, or one without a path, does not
  // count.
  return tags(section, 'exclude').some((e) => e.domain === 'sharedpref' && (e.path === file || e.path === '.' || e.path === '/'));
}

/** Gradle, Ruby and TypeScript without their comments. */
const uncommentCode = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*(?:\/\/|#).*$/gm, '').replace(/\s\/\/.*$/gm, '');

/**
 * Searches the whole plist at any depth, so an exception nested under a single domain is found
 * too. The closing tag in the pattern keeps NSAllowsArbitraryLoads from matching the longer
 * NSAllowsArbitraryLoadsInWebContent, and a <false/> value does not match.
 */
function plistTrue(plist: string, key: string): boolean {
  return new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(uncomment(plist));
}

/**
 * A rule is a pure function of the snapshot. The wording of its faults matters beyond display,
 * since the cases further down match it with regular expressions.
 */
interface Rule {
  /**
   * Serves as test title and as lookup key. The case tables repeat it literally, so it must be
   * unique and be renamed in both places.
   */
  name: string;
  /** What the rule keeps safe. */
  protects: string;
  /** The faults found, empty when the setting is safe. */
  check(f: NativeFiles): string[];
}

/**
 * Each rule runs against the real files, where it must find nothing, and against altered
 * snapshots, where it must find the planted fault. A new rule gets the first test by being listed
 * here; the second needs a row in the table.
 */
const RULES: Rule[] = [
  {
    name: 'android refuses cleartext',
    protects:
      'the user name and password go in every request body; over plain HTTP anyone on the network reads them. Android 8.1 and older allow cleartext unless told otherwise',
    // An explicit "true" is reported whatever the minimum version. A missing attribute depends on
    // minSdkVersion: with 24 it is a fault, with 28 it passes.
    check: (f) => {
      const value = application(f)['android:usesCleartextTraffic'];
      if (value === 'true') return ['AndroidManifest.xml: android:usesCleartextTraffic="true"'];
      const minSdk = gradleNumber(f.variablesGradle, 'minSdkVersion');
      if (minSdk < 28 && value !== 'false') return [`AndroidManifest.xml: android:usesCleartextTraffic must be "false" with minSdkVersion ${minSdk}`];
      return [];
    },
  },
  {
    name: 'the android network security configuration stays strict',
    protects: 'a network security configuration overrides the manifest: cleartext there, or trust in user-added certificates, opens the service traffic to a listener or a proxy',
    // An app that names no configuration file has nothing to check here and is left to the
    // manifest rule. A reference to a file that was not read is a fault, since its content cannot
    // be judged.
    check: (f) => {
      const { name, text } = namedXml(f, 'android:networkSecurityConfig');
      if (name === undefined) return [];
      if (text === undefined) return [`android:networkSecurityConfig names ${name}, which is not in ${RES_XML}`];
      // User certificates under debug-overrides apply to debuggable builds alone, so that block is
      // cut before the search. Comments go first: a commented opening tag would otherwise make the
      // cut swallow real settings up to the next closing tag.
      const release = uncomment(text).replace(/<debug-overrides[\s\S]*?<\/debug-overrides>/g, '');
      const problems: string[] = [];
      for (const tag of ['base-config', 'domain-config']) {
        if (tags(release, tag).some((a) => a.cleartextTrafficPermitted === 'true')) problems.push(`${name}: ${tag} permits cleartext`);
      }
      if (tags(release, 'certificates').some((a) => a.src === 'user')) problems.push(`${name}: user certificates are trusted outside debug-overrides`);
      return problems;
    },
  },
  {
    name: 'capacitor serves the bundled app over its secure scheme',
    protects:
      'the web view runs only the code shipped in the app, from its https origin; a live-reload address, cleartext or mixed content would let code or data come over plain HTTP',
    // An unset option passes. Any server.url is a fault, https included, because it replaces the
    // bundled app; allowNavigation entries are reported when they start with "http:". One config
    // can yield several lines, each led by its file name.
    check: (f) =>
      f.configs.flatMap(({ name, config: c }) => [
        ...(c.server?.cleartext === true ? [`${name}: server.cleartext is true`] : []),
        ...(c.server?.androidScheme === 'http' ? [`${name}: server.androidScheme is 'http'`] : []),
        ...(c.server?.url !== undefined ? [`${name}: server.url loads the app from ${c.server.url}`] : []),
        ...(c.server?.allowNavigation ?? []).filter((u) => u.startsWith('http:')).map((u) => `${name}: server.allowNavigation allows ${u}`),
        ...(c.android?.allowMixedContent === true ? [`${name}: android.allowMixedContent is true`] : []),
      ]),
  },
  {
    name: 'release builds cannot be debugged',
    protects: 'with web view debugging on, anyone holding the phone and a cable can read the session credentials out of the running app',
    // Debugging can be switched on in three places, the Capacitor config, the manifest and the
    // Gradle release block, so all are read. The Gradle pattern takes both "debuggable true" and
    // "debuggable = true" and stops at the first closing brace after "release {".
    check: (f) => [
      ...f.configs.flatMap(({ name, config: c }) => [
        ...(c.android?.webContentsDebuggingEnabled === true ? [`${name}: android.webContentsDebuggingEnabled is true`] : []),
        ...(c.ios?.webContentsDebuggingEnabled === true ? [`${name}: ios.webContentsDebuggingEnabled is true`] : []),
      ]),
      ...(application(f)['android:debuggable'] === 'true' ? ['AndroidManifest.xml: android:debuggable="true"'] : []),
      ...(/release\s*\{[^}]*\bdebuggable\s*=?\s*true/.test(f.appGradle) ? ['android/app/build.gradle: the release build is debuggable'] : []),
    ],
  },
  {
    name: 'release builds log no plugin calls',
    protects: "Capacitor's 'production' logging writes every plugin call to the device log, the protected store's values included",
    // The general setting and both platform settings are looked at, because a platform's own value
    // can differ from the general one. Unset and values other than 'production' pass.
    check: (f) =>
      f.configs.flatMap(({ name, config: c }) =>
        (
          [
            ['loggingBehavior', c.loggingBehavior],
            ['android.loggingBehavior', c.android?.loggingBehavior],
            ['ios.loggingBehavior', c.ios?.loggingBehavior],
          ] as const
        )
          .filter(([, v]) => v === 'production')
          .map(([k]) => `${name}: ${k} is 'production'`),
      ),
  },
  {
    name: 'the secure store stays out of android backups',
    protects:
      'the remembered login is sealed with a Keystore key that never leaves the phone; a backup or a transfer to a new phone would carry the sealed file without its key and break the store there',
    // Two mechanisms are checked separately: the older backup rules, needed unless allowBackup is
    // "false", and the extraction rules, needed from target version 31 whatever allowBackup says.
    check: (f) => {
      const problems: string[] = [];
      const file = f.securePrefsFile;
      // Android allows backups when the attribute is absent, so a missing value is treated like
      // "true" and the rules file must then exclude the store.
      if (application(f)['android:allowBackup'] !== 'false') {
        const { name, text } = namedXml(f, 'android:fullBackupContent');
        if (text === undefined) problems.push(`backups are allowed, but android:fullBackupContent names no rules file in ${RES_XML} (${name ?? 'none'})`);
        else if (!sections(text, 'full-backup-content').some((s) => excludesSecurePrefs(s, file))) problems.push(`${name}: ${file} is not excluded`);
      }
      // Android 12 and newer ignore allowBackup for transfers to a new phone.
      if (gradleNumber(f.variablesGradle, 'targetSdkVersion') >= 31) {
        const { name, text } = namedXml(f, 'android:dataExtractionRules');
        // Returns early because there are no sections to inspect, but carries along a fault
        // already found in the older backup rules.
        if (text === undefined) return [...problems, `android:dataExtractionRules names no rules file in ${RES_XML} (${name ?? 'none'})`];
        // Each way out needs its own exclusion. If cloud-backup excludes the file and
        // device-transfer is empty or missing, the second is still reported.
        for (const kind of ['cloud-backup', 'device-transfer']) {
          if (!sections(text, kind).some((s) => excludesSecurePrefs(s, file))) problems.push(`${name}: ${kind} does not exclude ${file}`);
        }
      }
      return problems;
    },
  },
  {
    name: 'the app switcher shows a cover, never a screen',
    protects:
      "a phone shows the last screen of an app in its app switcher, with the client's data on it; the privacy-screen plugin covers it, but only when both shells build it in and the app switches it on at start-up",
    // Follows the plugin from dependency to start-up call. No link returns early, so a single run
    // lists all the broken ones.
    check: (f) => {
      const problems: string[] = [];
      if (f.packageJson.dependencies?.['@capacitor/privacy-screen'] === undefined) problems.push('package.json: @capacitor/privacy-screen is not a dependency');
      if (f.privacyScreenCapacitorMajor === undefined) problems.push('@capacitor/privacy-screen is not installed');
      else if (f.privacyScreenCapacitorMajor !== f.capacitorMajor)
        problems.push(`@capacitor/privacy-screen is built for Capacitor ${f.privacyScreenCapacitorMajor}, the app runs Capacitor ${f.capacitorMajor}`);
      // Comments are stripped first, so an include that was commented out does not pass for a
      // working one. The same goes for the Gradle, Podfile and adapter searches below.
      const settings = uncommentCode(f.settingsGradle);
      if (!/include\s+':capacitor-privacy-screen'/.test(settings) || !/project\(':capacitor-privacy-screen'\)\.projectDir\s*=\s*new File\('[^']*node_modules\/@capacitor\/privacy-screen\/android'\)/.test(settings))
        problems.push('android/capacitor.settings.gradle: the privacy-screen plugin is not included');
      if (!/implementation\s+project\(':capacitor-privacy-screen'\)/.test(uncommentCode(f.capacitorBuildGradle))) problems.push('android/app/capacitor.build.gradle: the privacy-screen plugin is not built in');
      if (!/pod\s+'CapacitorPrivacyScreen',\s*:path\s*=>\s*'[^']*node_modules\/@capacitor\/privacy-screen'/.test(uncommentCode(f.podfile))) problems.push('ios/App/Podfile: the privacy-screen pod is missing');
      const adapter = Object.values(f.nativeAdapter).map(uncommentCode);
      if (!adapter.some((code) => /PrivacyScreen\.enable\(/.test(code))) problems.push(`${NATIVE_ADAPTER}: nothing enables the privacy screen`);
      // The call must stand before the first closing brace after "async ready()". Placing a nested
      // block or an object literal ahead of it in that method makes this rule report a fault
      // although the call is there.
      if (!adapter.some((code) => /async ready\(\)[^{]*\{[^}]*enablePrivacyScreen\(\)/.test(code))) problems.push(`${NATIVE_ADAPTER}: the device's ready step does not enable the privacy screen`);
      // One call to disable in any adapter file is enough for a fault, even when another file
      // enables the screen.
      if (adapter.some((code) => /PrivacyScreen\.disable\(/.test(code))) problems.push(`${NATIVE_ADAPTER}: the privacy screen is switched off`);
      return problems;
    },
  },
  {
    name: 'android sends the service body byte for byte',
    protects:
      "the service calls go through native HTTP with the body as base64 bytes (dataType 'file'); Android writes those bytes only from API 26 and sends an empty body below that",
    check: (f) => {
      const adapter = Object.values(f.nativeAdapter).map(uncommentCode);
      // One request with dataType: 'file' in single quotes satisfies this. Without it the version
      // check is skipped, since that limit matters for bodies sent as bytes.
      if (!adapter.some((code) => /dataType:\s*'file'/.test(code))) return [`${NATIVE_ADAPTER}: no request sends its body as bytes (dataType 'file')`];
      const minSdk = gradleNumber(f.variablesGradle, 'minSdkVersion');
      // The limit is inclusive: 26 passes and 25 is reported.
      return minSdk < 26 ? [`android/variables.gradle: minSdkVersion ${minSdk} is below 26`] : [];
    },
  },
  {
    name: 'iOS keeps App Transport Security on',
    protects: 'App Transport Security holds every connection, the web view included, to current TLS; its exceptions would let the credentials go over plain HTTP',
    check: (f) =>
      [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
        'NSExceptionAllowsInsecureHTTPLoads',
        'NSTemporaryExceptionAllowsInsecureHTTPLoads',
      ]
        .filter((key) => plistTrue(f.infoPlist, key))
        .map((key) => `Info.plist: ${key} is true`),
  },
];

/**
 * Taken once at load and shared by all tests below, so cases must build new objects and never
 * change this one.
 */
const real = readNativeFiles();
/**
 * A misspelt name gives undefined, and the case then fails on calling check rather than passing
 * unnoticed.
 */
const rule = (name: string) => RULES.find((r) => r.name === name)!;

/** Replaces text that must be there, so a case never passes because its edit missed. */
function edit(text: string, from: string | RegExp, to: string): string {
  // A string pattern replaces the first occurrence only; a regular expression lets the replacement
  // reuse its groups as $1 and $2.
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`not found: ${String(from)}`);
  return changed;
}
/**
 * Like the helpers after it, returns just the changed fields; the test lays them over the real
 * snapshot.
 */
const withManifest = (from: string | RegExp, to: string): Partial<NativeFiles> => ({ manifest: edit(real.manifest, from, to) });
/**
 * The clone keeps a change away from the imported config that other cases start from. The list is
 * reduced to this one entry, so synced copies on disk cannot influence the outcome.
 */
const withConfig = (change: (c: CapacitorConfig) => CapacitorConfig): Partial<NativeFiles> => ({
  configs: [{ name: 'capacitor.config.ts', config: change(structuredClone(capacitorConfig)) }],
});
/**
 * The pattern is anchored to the end of the file, so the entries land as last items of the root
 * dictionary and not in a nested one.
 */
const withPlist = (entries: string): Partial<NativeFiles> => ({ infoPlist: edit(real.infoPlist, /<\/dict>\s*<\/plist>\s*$/, `${entries}\n</dict>\n</plist>\n`) });
/**
 * Sets the attribute and supplies the file together. With the attribute alone, the rule would stop
 * at the missing file and never reach the content under test.
 */
const withSecurityConfig = (xml: string): Partial<NativeFiles> => ({
  ...withManifest('<application', '<application android:networkSecurityConfig="@xml/network_security_config"'),
  resXml: { ...real.resXml, network_security_config: xml },
});
const prefs = real.securePrefsFile;
/** The native adapter with one change, which must hit some file. */
function mapAdapter(change: (code: string) => string): Record<string, string> {
  const changed = Object.fromEntries(Object.entries(real.nativeAdapter).map(([file, code]) => [file, change(code)]));
  // Files without the pattern may stay as they are; it is an error only when all of them do, as
  // the case would then test the unaltered adapter.
  if (Object.keys(changed).every((file) => changed[file] === real.nativeAdapter[file])) throw new Error('the change hit no file');
  return changed;
}

describe('the native configuration', () => {
  // Pins the name taken from the plugin's source. An upgrade that renames the file fails here, a
  // sign that backup rules spelling out the old name need to follow.
  it('finds the secure-storage file that the plugin writes', () => {
    expect(prefs).toBe('WSSecureStorageSharedPreferences.xml');
  });

  // The rule's protects text is passed as the assertion message, so a failure explains what is at
  // stake next to the list of faults.
  it.each(RULES.map((r) => [r.name, r] as const))('%s', (_name, r) => {
    expect(r.check(real), r.protects).toEqual([]);
  });
});

describe('each check catches the setting it is for', () => {
  // Each row holds the rule, a label for the planted fault, the change and the fault text
  // expected. Changes are functions so that an edit that misses throws inside its own test and
  // leaves the other cases running.
  it.each<[string, string, () => Partial<NativeFiles>, RegExp]>([
    ['android refuses cleartext', 'cleartext switched on', () => withManifest('android:allowBackup', 'android:usesCleartextTraffic="true"\n        android:allowBackup'), /usesCleartextTraffic="true"/],
    ['android refuses cleartext', 'the old default left in place', () => withManifest(/\s+android:usesCleartextTraffic="false"/, ''), /must be "false"/],
    ['the android network security configuration stays strict', 'cleartext for every host', () => withSecurityConfig('<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>'), /base-config permits cleartext/],
    ['the android network security configuration stays strict', 'cleartext for one host', () => withSecurityConfig('<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>example.nl</domain></domain-config></network-security-config>'), /domain-config permits cleartext/],
    ['the android network security configuration stays strict', 'user certificates in release', () => withSecurityConfig('<network-security-config><base-config><trust-anchors><certificates src="user"/></trust-anchors></base-config></network-security-config>'), /user certificates/],
    ['the android network security configuration stays strict', 'a configuration that is not there', () => withManifest('<application', '<application android:networkSecurityConfig="@xml/nowhere"'), /not in/],
    ['capacitor serves the bundled app over its secure scheme', 'server.cleartext', () => withConfig((c) => ({ ...c, server: { cleartext: true } })), /server\.cleartext/],
    ['capacitor serves the bundled app over its secure scheme', 'the http scheme', () => withConfig((c) => ({ ...c, server: { androidScheme: 'http' } })), /androidScheme/],
    ['capacitor serves the bundled app over its secure scheme', 'a live-reload server', () => withConfig((c) => ({ ...c, server: { url: 'http://192.168.1.20:5173' } })), /server\.url/],
    ['capacitor serves the bundled app over its secure scheme', 'navigation to a plain HTTP site', () => withConfig((c) => ({ ...c, server: { allowNavigation: ['http://orvenda.nl'] } })), /allowNavigation/],
    ['capacitor serves the bundled app over its secure scheme', 'mixed content', () => withConfig((c) => ({ ...c, android: { ...c.android, allowMixedContent: true } })), /allowMixedContent/],
    ['release builds cannot be debugged', 'android web view debugging', () => withConfig((c) => ({ ...c, android: { ...c.android, webContentsDebuggingEnabled: true } })), /android\.webContentsDebuggingEnabled/],
    ['release builds cannot be debugged', 'iOS web inspector', () => withConfig((c) => ({ ...c, ios: { webContentsDebuggingEnabled: true } })), /ios\.webContentsDebuggingEnabled/],
    ['release builds cannot be debugged', 'a debuggable manifest', () => withManifest('<application', '<application android:debuggable="true"'), /android:debuggable/],
    ['release builds cannot be debugged', 'a debuggable release build', () => ({ appGradle: edit(real.appGradle, /release \{/, 'release {\n            debuggable true') }), /release build is debuggable/],
    ['release builds log no plugin calls', 'production logging', () => withConfig((c) => ({ ...c, loggingBehavior: 'production' })), /loggingBehavior is 'production'/],
    ['release builds log no plugin calls', 'production logging on android', () => withConfig((c) => ({ ...c, android: { ...c.android, loggingBehavior: 'production' } })), /android\.loggingBehavior/],
    ['the secure store stays out of android backups', 'backups on without rules', () => withManifest(/android:allowBackup="false"\s+android:fullBackupContent="@xml\/backup_rules"/, 'android:allowBackup="true"'), /names no rules file/],
    ['the secure store stays out of android backups', 'backups on with rules that keep the file', () => ({ ...withManifest('android:allowBackup="false"', 'android:allowBackup="true"'), resXml: { ...real.resXml, backup_rules: edit(real.resXml.backup_rules!, /<exclude[^>]*\/>/, '') } }), /is not excluded/],
    ['the secure store stays out of android backups', 'backups on by default, without rules', () => withManifest(/\s+android:allowBackup="false"\s+android:fullBackupContent="@xml\/backup_rules"/, ''), /names no rules file/],
    ['the secure store stays out of android backups', 'no transfer rules', () => withManifest(/\s+android:dataExtractionRules="@xml\/data_extraction_rules"/, ''), /dataExtractionRules names no rules file/],
    ['the secure store stays out of android backups', 'the file carried to a new phone', () => ({ resXml: { ...real.resXml, data_extraction_rules: edit(real.resXml.data_extraction_rules!, /<device-transfer>[\s\S]*?<\/device-transfer>/, '<device-transfer/>') } }), /device-transfer does not exclude/],
    ['the secure store stays out of android backups', 'an exclusion only in a comment', () => ({ resXml: { ...real.resXml, data_extraction_rules: edit(real.resXml.data_extraction_rules!, /(<cloud-backup>\s*)(<exclude[^>]*\/>)/, '$1<!-- $2 -->') } }), /cloud-backup does not exclude/],
    ['the app switcher shows a cover, never a screen', 'the plugin dropped from the dependencies', () => ({ packageJson: { dependencies: {} } }), /not a dependency/],
    ['the app switcher shows a cover, never a screen', 'the plugin for another Capacitor', () => ({ privacyScreenCapacitorMajor: real.capacitorMajor + 1 }), /built for Capacitor/],
    ['the app switcher shows a cover, never a screen', 'the plugin not installed', () => ({ privacyScreenCapacitorMajor: undefined }), /not installed/],
    ['the app switcher shows a cover, never a screen', 'android without the plugin', () => ({ settingsGradle: edit(real.settingsGradle, /include ':capacitor-privacy-screen'\n/, '') }), /capacitor\.settings\.gradle/],
    ['the app switcher shows a cover, never a screen', 'android not building it', () => ({ capacitorBuildGradle: edit(real.capacitorBuildGradle, /(implementation project\(':capacitor-privacy-screen'\))/, '// $1') }), /capacitor\.build\.gradle/],
    ['the app switcher shows a cover, never a screen', 'iOS without the pod', () => ({ podfile: edit(real.podfile, /(pod 'CapacitorPrivacyScreen')/, '# $1') }), /Podfile/],
    ['the app switcher shows a cover, never a screen', 'never enabled', () => ({ nativeAdapter: mapAdapter((code) => code.replace(/PrivacyScreen\.enable\(/g, 'PrivacyScreen.isEnabled(')) }), /nothing enables/],
    ['the app switcher shows a cover, never a screen', 'not enabled at start-up', () => ({ nativeAdapter: mapAdapter((code) => code.replace(/^(\s*)enablePrivacyScreen\(\);/m, '$1// enablePrivacyScreen();')) }), /ready step/],
    ['the app switcher shows a cover, never a screen', 'switched off again', () => ({ nativeAdapter: { ...real.nativeAdapter, 'extra.ts': "void PrivacyScreen.disable();" } }), /switched off/],
    ['android sends the service body byte for byte', 'an older Android allowed', () => ({ variablesGradle: edit(real.variablesGradle, /minSdkVersion = \d+/, 'minSdkVersion = 23') }), /minSdkVersion 23 is below 26/],
    ['android sends the service body byte for byte', 'the body sent as a string', () => ({ nativeAdapter: mapAdapter((code) => code.replace(/dataType: 'file',/, '')) }), /dataType 'file'/],
    ['iOS keeps App Transport Security on', 'arbitrary loads', () => withPlist('<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>'), /NSAllowsArbitraryLoads is true/],
    ['iOS keeps App Transport Security on', 'arbitrary loads in the web view', () => withPlist('<key>NSAppTransportSecurity</key><dict>\n<key>NSAllowsArbitraryLoadsInWebContent</key>\n<true/></dict>'), /NSAllowsArbitraryLoadsInWebContent/],
    ['iOS keeps App Transport Security on', 'plain HTTP to one host', () => withPlist('<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>orvenda.nl</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>'), /NSExceptionAllowsInsecureHTTPLoads/],
  ])('%s: %s', (name, _fault, change, expected) => {
    // The spread is shallow: a changed field replaces the real one whole, which is why the resXml
    // cases copy the other files along. An explicit undefined also overrides, as the case of the
    // uninstalled plugin needs. Joining the faults lets the pattern match any one of several; no
    // faults gives an empty text and fails.
    expect(rule(name).check({ ...real, ...change() }).join('\n')).toMatch(expected);
  });

  // The counterpart of the table above: settings that resemble a fault but are allowed. They keep
  // a rule from being tightened until it rejects valid configurations.
  it.each<[string, string, () => Partial<NativeFiles>]>([
    ['the android network security configuration stays strict', 'user certificates for debug builds only', () => withSecurityConfig('<network-security-config><base-config cleartextTrafficPermitted="false"/><debug-overrides><trust-anchors><certificates src="user"/></trust-anchors></debug-overrides></network-security-config>')],
    ['iOS keeps App Transport Security on', 'arbitrary loads switched off explicitly', () => withPlist('<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>')],
    ['the secure store stays out of android backups', 'backups on, with rules that exclude the file', () => withManifest('android:allowBackup="false"', 'android:allowBackup="true"')],
  ])('%s: accepts %s', (name, _case, change) => {
    expect(rule(name).check({ ...real, ...change() })).toEqual([]);
  });
});
