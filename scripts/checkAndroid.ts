// `npm run check:android`: as much of the Android build as runs without the Android SDK. Expo
// modules must be on the SDK's versions, the app must bundle into Hermes bytecode, and the native
// project that `expo prebuild` generates (for a production and a development build, each in a
// temporary copy of the project) must pass the manifest checks in ./android/checkManifest.ts.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getConfig } from 'expo/config';

import { type AndroidBuildFiles, checkAndroidBuild, type ExpectedBuild } from './android/checkManifest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

const temporary: string[] = [];
function temporaryDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `kavo-${name}-`));
  temporary.push(dir);
  return dir;
}

/** Runs a command quietly; its output is shown only when it fails. */
function run(what: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): string {
  console.log(`check:android: ${what}`);
  const result = spawnSync('npx', args, {
    cwd: options.cwd ?? ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${what} failed (npx ${args.join(' ')})`);
  }
  return result.stdout;
}

function checkHermesBundle(): string[] {
  const out = temporaryDir('export');
  run('bundling for Android', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear']);
  const dir = join(out, '_expo/static/js/android');
  const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length === 0) return ['the Android export holds no .hbc bundle'];
  return bundles
    .filter((f) => !readFileSync(join(dir, f)).subarray(0, 8).equals(HERMES_MAGIC))
    .map((f) => `${f} is no Hermes bytecode`);
}

type Autolinked = {
  modules?: { packageName: string; projects?: { sourceDir: string }[] }[];
  dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
};

/** The AndroidManifest.xml of every native module Gradle would link, by package name. */
function libraryManifests(): Record<string, string> {
  const expoModules = JSON.parse(
    run('listing Expo modules', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as Autolinked;
  const reactNative = JSON.parse(
    run('listing React Native modules', [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
  ) as Autolinked;
  const dirs: [string, string][] = [
    ...(expoModules.modules ?? []).flatMap((m) =>
      (m.projects ?? []).map((p): [string, string] => [m.packageName, p.sourceDir]),
    ),
    ...Object.entries(reactNative.dependencies ?? {}).flatMap(([name, d]): [string, string][] =>
      d.platforms?.android?.sourceDir ? [[name, d.platforms.android.sourceDir]] : [],
    ),
  ];
  const manifests: Record<string, string> = {};
  for (const [name, dir] of dirs) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) manifests[name] = readFileSync(file, 'utf8');
  }
  return manifests;
}

/** Runs `expo prebuild` in a copy of the project and reads what the checks need. */
function prebuild(development: boolean): Omit<AndroidBuildFiles, 'libraryManifests'> {
  const copy = temporaryDir(development ? 'prebuild-dev' : 'prebuild-prod');
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (src) => !NOT_COPIED.has(src.slice(ROOT.length).split('/')[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  const env: NodeJS.ProcessEnv = { NODE_ENV: development ? 'development' : 'production', KAVO_DEV_BUILD: '' };
  run(
    `generating the ${development ? 'development' : 'production'} native project`,
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: copy, env },
  );
  const app = join(copy, 'android/app');
  const xmlDir = join(app, 'src/main/res/xml');
  const xmlResources: Record<string, string> = {};
  for (const f of existsSync(xmlDir) ? readdirSync(xmlDir) : [])
    xmlResources[f.replace(/\.xml$/, '')] = readFileSync(join(xmlDir, f), 'utf8');
  return {
    manifest: readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    xmlResources,
  };
}

function expectedBuild(development: boolean): ExpectedBuild {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  return {
    packageId: exp.android?.package ?? '(none configured)',
    versionName: exp.android?.version ?? exp.version ?? '(none configured)',
    versionCode: exp.android?.versionCode ?? 1,
    development,
  };
}

async function main(): Promise<number> {
  const started = Date.now();
  run('Expo modules on the SDK versions', ['expo', 'install', '--check']);
  const problems = checkHermesBundle();
  const libraries = libraryManifests();
  for (const development of [false, true]) {
    const files = { ...prebuild(development), libraryManifests: libraries };
    const found = await checkAndroidBuild(files, expectedBuild(development));
    problems.push(...found.map((p) => `${development ? 'development' : 'production'} build: ${p}`));
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length > 0) {
    console.error(`check:android found ${problems.length} problem(s) in ${seconds} s:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  console.log(`check:android passed in ${seconds} s`);
  return 0;
}

main()
  .catch((error: unknown) => {
    console.error(`check:android: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  })
  .then((status) => {
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
    process.exit(status);
  });
