// Release checks of the Android project that `expo prebuild` makes from app.config.ts.
//
// The project is generated into a temporary copy of the app (never into the
// repository's own android/ folder, which someone may be using), three times:
//   1. with the release settings, made-up backend and maps key, no push (on purpose);
//   2. as a development build, with no settings at all;
//   3. with made-up keys and a push project in the environment, to see them arrive from there.
// Both variants hold one light theme (expo-system-ui keeps the native theme
// light in dark mode) and start with light status-bar icons over the splash.
// Then: the permissions the app asks for, backup (customer data stays on the
// phone), cleartext traffic, exported components, no development backend
// (the emulator's host) in any release setting, and key-looking strings in
// src/ and in the generated project. A release without an https backend
// must not configure at all, nor may one without the push settings unless
// LOTIVA_ALLOW_NO_PUSH=1 says so.
//
//   node scripts/android_checks.mjs          (exit 1 and a list when a check fails)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { inflateRawSync } from 'node:zlib';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const require = createRequire(join(ROOT, 'package.json'));
const { parseStringPromise } = require('xml2js');

const A = 'android.permission.';
/**
 * What the app uses: the backend (internet), parkings near you (location) and
 * push notifications (posting them; the push library also keeps the device
 * awake while a message arrives and checks the network), and the connection
 * library behind the offline gate pass (network and Wi-Fi state, both
 * granted at install, no prompt).
 */
const ALLOWED_PERMISSIONS = new Map([
  [`${A}INTERNET`, 'backend calls'],
  [`${A}ACCESS_COARSE_LOCATION`, 'parkings near you'],
  [`${A}ACCESS_FINE_LOCATION`, 'parkings near you'],
  [`${A}POST_NOTIFICATIONS`, 'notifications'],
  [`${A}WAKE_LOCK`, 'notifications (push library)'],
  [`${A}ACCESS_NETWORK_STATE`, 'notifications (push library), offline gate pass (connection library)'],
  [`${A}ACCESS_WIFI_STATE`, 'offline gate pass (connection library)'],
  [`${A}RECEIVE_BOOT_COMPLETED`, 'booking reminders (scheduled again after the phone restarts)'],
]);

/**
 * Exact alarms need a permission of their own, which Google Play grants only
 * to alarm and calendar apps; the booking reminders are inexact alarms. The
 * reminders library's own archive asks for it, so the app's manifest removes it.
 */
const EXACT_ALARMS = [`${A}SCHEDULE_EXACT_ALARM`, `${A}USE_EXACT_ALARM`];

/** Strings that look like keys or secrets. */
const SECRET_PATTERNS = [
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/g],
  ['AWS access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/g],
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
  ['Firebase app id', /\b1:\d{6,}:android:[0-9a-f]{8,}\b/g],
  ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/g],
  ['Stripe-like secret', /\b(sk|rk)_(live|test)_[0-9A-Za-z]{10,}/g],
  ['JSON web token', /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/g],
  ['hard-coded secret', /\b(api[_-]?key|apikey|secret|client[_-]?secret|password|passwd|auth[_-]?token)\b["']?\s*[:=]\s*["'][^"'\s]{12,}["']/gi],
];

/** Made-up values for the second run; they must come out where Android reads them. */
const SENTINEL = {
  maps: `AIza${'S'.repeat(35)}`,
  pushKey: `AIza${'P'.repeat(35)}`,
  appId: '1:123456789012:android:0123456789abcdef',
};

const failures = [];
const fail = (message) => failures.push(message);

function makeCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'lotiva-android-'));
  for (const name of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets', 'plugins', 'modules']) {
    if (existsSync(join(ROOT, name))) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, env) {
  const r = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('LOTIVA_'))),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      ...env,
    },
    timeout: 240_000,
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`expo prebuild failed (exit ${r.status ?? r.signal})`);
  }
  return join(dir, 'android');
}

async function readXml(path) {
  return parseStringPromise(readFileSync(path, 'utf8'));
}

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];

/** Permissions a manifest asks for, and the ones it removes from merged libraries. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of list(manifest.manifest[tag])) {
      const name = attr(p, 'android:name');
      if (attr(p, 'tools:node') === 'remove') removed.add(name);
      else asked.add(name);
    }
  }
  return { asked, removed };
}

function componentsOf(manifest) {
  const app = list(manifest.manifest.application)[0] ?? {};
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
    list(app[kind]).map((node) => ({ kind, node })),
  );
}

const isLauncher = (node) =>
  list(node['intent-filter']).some(
    (f) =>
      list(f.action).some((a) => attr(a, 'android:name') === 'android.intent.action.MAIN') &&
      list(f.category).some((c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER'),
  );

/** Manifests of the native libraries autolinking adds to the app (merged into the release manifest). */
function libraryManifests() {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const seen = new Set();
  const found = [];
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    const dir = join(ROOT, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) return;
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push({ name, path: manifest });
    // Expo packages bring their own native dependencies (expo-modules-core, …).
    const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    if (name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/')) {
      for (const dep of Object.keys(own.dependencies ?? {})) visit(dep);
    }
  };
  for (const name of Object.keys(pkg.dependencies ?? {})) visit(name);
  return found;
}

/**
 * The manifest inside an Android archive (.aar) a library ships prebuilt in
 * its package (the reminders library's core does): merged like the others.
 * An .aar is a zip file; this reads the one entry from its central directory.
 */
function archiveManifest(path) {
  const zip = readFileSync(path);
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) return undefined;
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count && zip.readUInt32LE(at) === 0x02014b50; i += 1) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === 'AndroidManifest.xml') {
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + skip;
  }
  return undefined;
}

/** Manifests of the prebuilt archives under the native libraries' android/libs folders. */
function libraryArchiveManifests() {
  const found = [];
  const archives = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return archives(path);
      return name.endsWith('.aar') ? [path] : [];
    });
  for (const lib of libraryManifests()) {
    const libs = join(lib.path, '..', '..', '..', 'libs');
    if (!existsSync(libs)) continue;
    for (const path of archives(libs)) {
      const text = archiveManifest(path);
      if (text !== undefined) found.push({ name: `${lib.name} (${relative(join(lib.path, '..', '..', '..', '..'), path)})`, text });
    }
  }
  return found;
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const st = statSync(path);
    if (st.isDirectory()) {
      if (['node_modules', 'build', '.gradle', '__tests__'].includes(name)) continue;
      yield* filesUnder(path);
    } else if (st.size < 2_000_000 && !/\.(png|jpe?g|webp|gif|keystore|jks|ttf|otf|jar)$/i.test(name)) {
      yield path;
    }
  }
}

function scanForSecrets(dir, label, allowed = []) {
  const hits = [];
  for (const path of filesUnder(dir)) {
    const text = readFileSync(path, 'utf8');
    for (const [kind, pattern] of SECRET_PATTERNS) {
      for (const m of text.matchAll(pattern)) {
        if (allowed.some((value) => m[0].includes(value))) continue;
        hits.push(`${label}/${relative(dir, path)}: ${kind} "${m[0].slice(0, 24)}…"`);
      }
    }
  }
  return hits;
}

async function checkRelease(android) {
  const mainPath = join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
  const main = await readXml(mainPath);

  // Permissions: the app's own plus those of merged libraries, minus the removed ones.
  const own = permissionsOf(main);
  const effective = new Map([...own.asked].map((p) => [p, 'app manifest']));
  for (const lib of libraryManifests()) {
    const { asked } = permissionsOf(await readXml(lib.path));
    for (const p of asked) if (!own.removed.has(p) && !effective.has(p)) effective.set(p, lib.name);
  }
  const archives = libraryArchiveManifests();
  if (!archives.some((lib) => lib.name.startsWith('@notifee/react-native'))) fail('the reminders library\'s prebuilt archive was not read');
  for (const lib of archives) {
    const { asked } = permissionsOf(await parseStringPromise(lib.text));
    for (const p of asked) if (!own.removed.has(p) && !effective.has(p)) effective.set(p, lib.name);
  }
  for (const p of EXACT_ALARMS) if (effective.has(p)) fail(`${p} (from ${effective.get(p)}) is asked for: the reminders are inexact alarms`);
  for (const [permission, from] of effective) {
    if (!ALLOWED_PERMISSIONS.has(permission)) fail(`permission ${permission} (from ${from}) is not one the app uses`);
  }
  for (const needed of [`${A}INTERNET`, `${A}ACCESS_FINE_LOCATION`, `${A}POST_NOTIFICATIONS`]) {
    if (!effective.has(needed)) fail(`permission ${needed} is missing`);
  }
  if (effective.has(`${A}ACCESS_BACKGROUND_LOCATION`)) fail('background location is asked for');

  // Backup: nothing of the app may leave the phone, neither to the cloud
  // backup nor (Android 12+) in a device-to-device transfer.
  const application = list(main.manifest.application)[0] ?? {};
  if (attr(application, 'android:allowBackup') !== 'false') fail('the main manifest does not set android:allowBackup="false"');
  checkBackupRules(android, attr(application, 'android:fullBackupContent'), 'android:fullBackupContent', ['full-backup-content']);
  checkBackupRules(android, attr(application, 'android:dataExtractionRules'), 'android:dataExtractionRules', ['cloud-backup', 'device-transfer']);

  // Cleartext: only the debug manifests (dev server) may allow it; the main one refuses it outright.
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') fail('the main manifest does not set android:usesCleartextTraffic="false"');
  const nsc = attr(application, 'android:networkSecurityConfig');
  if (nsc !== undefined) {
    const file = join(android, 'app', 'src', 'main', 'res', 'xml', `${String(nsc).replace('@xml/', '')}.xml`);
    if (existsSync(file) && /cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(file, 'utf8'))) {
      fail(`the network security config ${nsc} permits cleartext traffic`);
    }
  }
  for (const lib of libraryManifests()) {
    if (/usesCleartextTraffic\s*=\s*"true"/.test(readFileSync(lib.path, 'utf8'))) fail(`${lib.name} allows cleartext traffic`);
  }

  // Exported components: only the launcher activity in the app's own manifest;
  // a library's exported component must be guarded by a permission.
  const exported = componentsOf(main).filter(({ node }) => attr(node, 'android:exported') === 'true');
  const launchers = exported.filter(({ kind, node }) => kind === 'activity' && isLauncher(node));
  if (launchers.length !== 1) fail(`expected one exported launcher activity, found ${launchers.length}`);
  for (const { kind, node } of exported) {
    if (!(kind === 'activity' && isLauncher(node))) fail(`${kind} ${attr(node, 'android:name')} is exported`);
  }
  for (const lib of libraryManifests()) {
    for (const { kind, node } of componentsOf(await readXml(lib.path))) {
      if (attr(node, 'android:exported') === 'true' && attr(node, 'android:permission') === undefined) {
        fail(`${kind} ${attr(node, 'android:name')} of ${lib.name} is exported without a permission`);
      }
    }
  }

  // A release carries the maps key of its environment, and no other key.
  if (!readFileSync(mainPath, 'utf8').includes(SENTINEL.maps)) fail('LOTIVA_MAPS_API_KEY does not reach the release manifest');
  for (const hit of scanForSecrets(android, 'android', [SENTINEL.maps])) fail(hit);
  return { permissions: [...effective.keys()].sort(), exported: exported.map(({ node }) => attr(node, 'android:name')) };
}

/** Every domain of the app's data; each must be left out of a backup or transfer. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function checkBackupRules(android, reference, attribute, sections) {
  // Without rules Android copies everything when backup is on; with backup off
  // only device-to-device transfers (Android 12+) still read them.
  if (reference === undefined) {
    fail(`the main manifest names no ${attribute} rules`);
    return;
  }
  const file = join(android, 'app', 'src', 'main', 'res', 'xml', `${String(reference).replace('@xml/', '')}.xml`);
  if (!existsSync(file)) {
    fail(`${attribute} names ${reference}, which the project does not hold`);
    return;
  }
  const text = readFileSync(file, 'utf8');
  if (/<include\b/.test(text)) fail(`${reference} includes data in a backup`);
  for (const section of sections) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1];
    if (body === undefined) {
      fail(`${reference} has no <${section}> rules`);
      continue;
    }
    for (const domain of DATA_DOMAINS) {
      if (!new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body)) {
        fail(`${reference} <${section}> does not leave out the ${domain} domain`);
      }
    }
  }
}

/** The development backend (the emulator's host) has no place in a release. */
const DEV_HOST = '10.0.2.2';

function checkNoDevelopmentBackend(android) {
  // The generated project, minus the debug variants that only development builds use.
  const main = join(android, 'app', 'src', 'main');
  for (const path of [...filesUnder(main), join(android, 'app', 'build.gradle'), join(android, 'gradle.properties')]) {
    if (existsSync(path) && readFileSync(path, 'utf8').includes(DEV_HOST)) fail(`android/${relative(android, path)} names ${DEV_HOST}`);
  }
  // The EAS profiles customers get.
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  for (const profile of ['preview', 'production']) {
    if (JSON.stringify(eas.build?.[profile] ?? {}).includes(DEV_HOST)) fail(`eas.json's ${profile} profile names ${DEV_HOST}`);
  }
  // The release JavaScript bundle, when `npm test` has just exported it.
  const bundles = join(ROOT, 'dist-android');
  if (existsSync(bundles)) {
    const walk = (dir) => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
    // Every size: the bytecode bundle is larger than what the key scan reads.
    for (const path of walk(bundles)) {
      if (/\.(hbc|js|bundle|json)$/.test(path) && readFileSync(path).includes(DEV_HOST)) {
        fail(`the release bundle ${relative(ROOT, path)} names ${DEV_HOST}`);
      }
    }
  }
}

/**
 * The typeface is part of the app: every family the app's styles name is a
 * font file of that name in the project (Android draws an asset font by its
 * file name), and the release bundle does not carry the files a second time.
 */
function checkEmbeddedFonts(android) {
  const source = readFileSync(join(ROOT, 'src', 'config', 'theme', 'app_fonts.ts'), 'utf8');
  const block = /export const AppFontFamily = \{([\s\S]*?)\}/.exec(source)?.[1] ?? '';
  const families = [...block.matchAll(/:\s*'([^']+)'/g)].map((m) => m[1]);
  if (families.length === 0) fail('no font family found in src/config/theme/app_fonts.ts');
  const fonts = join(android, 'app', 'src', 'main', 'assets', 'fonts');
  for (const family of families) {
    if (!existsSync(join(fonts, `${family}.ttf`))) fail(`the font family ${family} is not embedded as assets/fonts/${family}.ttf`);
  }
  const bundles = join(ROOT, 'dist-android');
  if (existsSync(bundles)) {
    const walk = (dir) => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
    for (const path of walk(bundles)) if (/\.(ttf|otf)$/i.test(path)) fail(`the release bundle carries the font ${relative(ROOT, path)} besides the embedded one`);
  }
  return families;
}

/** `expo config` of the copy in a given build environment (none of the caller's LOTIVA_ settings). */
function expoConfig(copy, env) {
  return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('LOTIVA_') && k !== 'EAS_BUILD_PROFILE')), CI: '1', EXPO_OFFLINE: '1', ...env },
    timeout: 120_000,
  });
}

/** A release whose backend is missing, plain http or the emulator's host stops at configuration, naming the variable. */
function checkReleaseRefusesBadBackend(copy) {
  const cases = [
    ['no backend address', { LOTIVA_RELEASE: '1' }],
    ['the emulator host', { EAS_BUILD_PROFILE: 'production', LOTIVA_BACKEND_URL: 'http://10.0.2.2:8090' }],
    ['plain http', { EAS_BUILD_PROFILE: 'preview', LOTIVA_BACKEND_URL: 'http://api.example.invalid' }],
    ['not an address', { LOTIVA_RELEASE: '1', LOTIVA_BACKEND_URL: 'api.example.invalid' }],
  ];
  for (const [what, env] of cases) {
    const r = expoConfig(copy, env);
    if (r.status === 0) fail(`a release with ${what} configures without complaint`);
    else if (!`${r.stdout}${r.stderr}`.includes('LOTIVA_BACKEND_URL')) fail(`a release with ${what} stops without naming LOTIVA_BACKEND_URL`);
  }
}

/**
 * The development profile is a development build: expo-dev-client's launcher
 * finds the Metro server (or says there is none) instead of a bare debug APK
 * that shows a red screen without one. The profiles customers get build the
 * release variant, whose APK or bundle carries the JavaScript itself.
 */
function checkEasProfiles() {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const development = eas.build?.development ?? {};
  if (development.developmentClient !== true) fail("eas.json's development profile is not a development build (developmentClient)");
  if (!pkg.dependencies?.['expo-dev-client']) fail('the development profile needs expo-dev-client among the dependencies');
  for (const profile of ['preview', 'production']) {
    const build = eas.build?.[profile] ?? {};
    if (build.developmentClient) fail(`eas.json's ${profile} profile is a development build`);
    const task = build.android?.gradleCommand;
    if (task !== undefined && !/Release$/.test(task)) fail(`eas.json's ${profile} profile builds ${task}, not a release variant`);
  }
}

/** A release without the maps key stops at configuration, naming the variable; a development build goes on without one. */
function checkReleaseNeedsMapsKey(copy) {
  const config = (env) => expoConfig(copy, env);
  const backend = { LOTIVA_BACKEND_URL: 'https://api.example.invalid' };
  for (const [what, env] of [
    ['no maps key', { LOTIVA_RELEASE: '1', ...backend }],
    ['a blank maps key', { EAS_BUILD_PROFILE: 'production', LOTIVA_MAPS_API_KEY: '  ', ...backend }],
  ]) {
    const r = config(env);
    if (r.status === 0) fail(`a release with ${what} configures without complaint`);
    else if (!`${r.stdout}${r.stderr}`.includes('LOTIVA_MAPS_API_KEY')) fail(`a release with ${what} stops without naming LOTIVA_MAPS_API_KEY`);
  }
  if (config({}).status !== 0) fail('a development build without a maps key no longer configures');
}

/**
 * A release without the push settings stops at configuration, naming what is
 * missing; LOTIVA_ALLOW_NO_PUSH=1 lets it through on purpose.
 */
function checkReleaseNeedsPush(copy) {
  const config = (env) => expoConfig(copy, env);
  const release = { EAS_BUILD_PROFILE: 'production', LOTIVA_BACKEND_URL: 'https://api.example.invalid', LOTIVA_MAPS_API_KEY: 'check-maps-key' };
  for (const [what, env, variable] of [
    ['no push project file', release, 'LOTIVA_GOOGLE_SERVICES_JSON'],
    ['a push project file that is not there', { ...release, LOTIVA_GOOGLE_SERVICES_JSON: './nowhere.json' }, 'LOTIVA_GOOGLE_SERVICES_JSON'],
  ]) {
    const r = config(env);
    if (r.status === 0) fail(`a release with ${what} configures without complaint`);
    else if (!`${r.stdout}${r.stderr}`.includes(variable)) fail(`a release with ${what} stops without naming ${variable}`);
  }
  if (config({ ...release, LOTIVA_ALLOW_NO_PUSH: '1' }).status !== 0) fail('a release with LOTIVA_ALLOW_NO_PUSH=1 and no push settings does not configure');
}

/**
 * One light theme in either variant: expo-system-ui's setting (read by its
 * native module at start, which then holds the app's theme on light in dark
 * mode) and the status bar plugin's light icons over the dark splash, until
 * the first screen sets its own style.
 */
function checkLightTheme(android, variant) {
  const values = join(android, 'app', 'src', 'main', 'res', 'values');
  const strings = readFileSync(join(values, 'strings.xml'), 'utf8');
  if (!/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings)) {
    fail(`${variant}: strings.xml does not hold expo_system_ui_user_interface_style = light (expo-system-ui)`);
  }
  const styles = readFileSync(join(values, 'styles.xml'), 'utf8');
  const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  if (!/<item name="android:windowLightStatusBar">false<\/item>/.test(appTheme)) {
    fail(`${variant}: the app theme does not start with light status-bar icons (expo-status-bar's style)`);
  }
  const night = join(android, 'app', 'src', 'main', 'res', 'values-night');
  if (existsSync(night) && readdirSync(night).some((f) => /styles|colors/.test(f))) {
    fail(`${variant}: the project carries night styles or colours (values-night) beside the light theme`);
  }
  return /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1] ?? '?';
}

/** A development build made without a maps key carries none, and says so to the app. */
function checkDevelopmentProject(android) {
  const manifest = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  if (manifest.includes('com.google.android.geo.API_KEY')) fail('the development build without LOTIVA_MAPS_API_KEY carries a maps key entry');
}

async function checkKeysFromEnvironment(copy) {
  const services = join(copy, 'google-services.json');
  writeFileSync(
    services,
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: 'lotiva-check', storage_bucket: 'lotiva-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: SENTINEL.appId, android_client_info: { package_name: 'sa.lotiva.customer' } },
          api_key: [{ current_key: SENTINEL.pushKey }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const android = prebuild(copy, {
    LOTIVA_RELEASE: '1',
    LOTIVA_BACKEND_URL: 'https://api.example.invalid',
    LOTIVA_MAPS_API_KEY: SENTINEL.maps,
    LOTIVA_GOOGLE_SERVICES_JSON: './google-services.json',
    LOTIVA_PUSH_API_KEY: SENTINEL.pushKey,
    LOTIVA_PUSH_APP_ID: SENTINEL.appId,
  });
  const manifest = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  if (!manifest.includes(SENTINEL.maps)) fail('LOTIVA_MAPS_API_KEY does not reach the manifest');
  if (!existsSync(join(android, 'app', 'google-services.json'))) fail('LOTIVA_GOOGLE_SERVICES_JSON does not reach the project');
  // The made-up keys may appear only where they were put; anything else is a key from the sources.
  const others = scanForSecrets(android, 'android (keys from the environment)', Object.values(SENTINEL));
  for (const hit of others) fail(hit);
  // Permissions stay within the allowed set with push turned on too.
  const main = await readXml(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  for (const p of permissionsOf(main).asked) {
    if (!ALLOWED_PERMISSIONS.has(p)) fail(`with push turned on, permission ${p} is not one the app uses`);
  }
}

function checkSources() {
  for (const hit of scanForSecrets(join(ROOT, 'src'), 'src')) fail(hit);
  for (const file of ['app.config.ts', 'eas.json', 'index.ts']) {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const [kind, pattern] of SECRET_PATTERNS) for (const m of text.matchAll(pattern)) fail(`${file}: ${kind} "${m[0].slice(0, 24)}…"`);
  }
  const tracked = spawnSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\n');
  for (const file of tracked) {
    if (/(^|\/)(google-services\.json|GoogleService-Info\.plist|.*\.(jks|keystore|p12|pem))$/.test(file)) {
      fail(`${file} is in the repository; it belongs in the build environment`);
    }
  }
}

async function main() {
  const copy = makeCopy();
  try {
    checkSources();
    checkReleaseRefusesBadBackend(copy);
    checkReleaseNeedsMapsKey(copy);
    checkReleaseNeedsPush(copy);
    checkEasProfiles();
    const android = prebuild(copy, {
      LOTIVA_RELEASE: '1',
      LOTIVA_BACKEND_URL: 'https://api.example.invalid',
      LOTIVA_MAPS_API_KEY: SENTINEL.maps,
      LOTIVA_ALLOW_NO_PUSH: '1',
    });
    const release = await checkRelease(android);
    checkNoDevelopmentBackend(android);
    const fonts = checkEmbeddedFonts(android);
    const releaseTheme = checkLightTheme(android, 'release');
    const development = prebuild(copy, {});
    const developmentTheme = checkLightTheme(development, 'development');
    checkDevelopmentProject(development);
    await checkKeysFromEnvironment(copy);
    if (failures.length > 0) {
      console.error(`\n✖ Android release checks: ${failures.length} problem(s)`);
      for (const f of failures) console.error(`  - ${f}`);
      process.exitCode = 1;
      return;
    }
    console.log('✔ Android release checks passed');
    console.log(`  permissions: ${release.permissions.map((p) => `${p.replace(A, '')} (${ALLOWED_PERMISSIONS.get(p)})`).join(', ')}`);
    console.log(`  exported: ${release.exported.join(', ')} (launcher)`);
    console.log('  no exact-alarm permission (the reminders library\'s archive asks for one; the app removes it)');
    console.log('  no backup or device transfer of app data; no cleartext traffic in the release manifest');
    console.log(`  no ${DEV_HOST} in the release project, the release EAS profiles or the release bundle; a release without an https backend or a maps key stops`);
    console.log('  EAS: development is a development build (expo-dev-client); preview and production build the release variant, JavaScript inside');
    console.log('  no key-looking strings in src/ or the generated project');
    console.log(`  typeface embedded: ${fonts.join(', ')} (assets/fonts), not in the release bundle`);
    console.log(`  light theme in both variants (expo-system-ui: light; AppTheme ${releaseTheme} / ${developmentTheme}), light status-bar icons at start`);
    console.log('  a release without the push settings stops, naming LOTIVA_GOOGLE_SERVICES_JSON, unless LOTIVA_ALLOW_NO_PUSH=1; a development build without a maps key carries none');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

await main();
