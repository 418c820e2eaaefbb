// Reads the files `expo prebuild` generates for Android and names every way in which they break
// the app's rules: backups, cleartext traffic, permissions, package id and version. Each function
// answers a list of problems; an empty list means the build passes.
import { XML } from 'expo/config-plugins';

import { neededPermissions } from './neededPermissions';

/** The generated files the checks read; XML resources and library manifests by name. */
export type AndroidBuildFiles = {
  manifest: string;
  buildGradle: string;
  xmlResources: Record<string, string>;
  libraryManifests: Record<string, string>;
};

/** What app.config.ts configures, and whether the build is a development build. */
export type ExpectedBuild = {
  packageId: string;
  versionName: string;
  versionCode: number;
  development: boolean;
};

type Element = { $?: Record<string, string>; _?: string; [tag: string]: unknown };

function children(element: Element | undefined, tag: string): Element[] {
  const found = element?.[tag];
  if (!Array.isArray(found)) return [];
  return found.map((child) => (typeof child === 'string' ? { _: child } : (child as Element)));
}

async function parse(xml: string): Promise<Record<string, Element>> {
  return (await XML.parseXMLAsync(xml)) as Record<string, Element>;
}

function application(manifest: Record<string, Element>): Element {
  return children(manifest.manifest, 'application')[0] ?? {};
}

/** The resource a manifest attribute such as "@xml/network_security_config" points at. */
function xmlResource(files: AndroidBuildFiles, reference: string): string | undefined {
  const name = /^@xml\/(.+)$/.exec(reference)?.[1];
  return name === undefined ? undefined : files.xmlResources[name];
}

/**
 * Every storage domain of the data extraction rules. Android 12 and later keep cloud backups and
 * device-to-device transfers apart; each must leave out all of these for no app data to leave the
 * device. The list is kept apart from the plugin's on purpose: the check must not trust the plugin.
 */
export const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Backups and device transfers of app data must be off: the app data holds the session. */
export async function checkBackup(files: AndroidBuildFiles): Promise<string[]> {
  const app = application(await parse(files.manifest)).$ ?? {};
  const problems: string[] = [];
  if (app['android:allowBackup'] !== 'false')
    problems.push(
      `backups of app data are allowed: android:allowBackup is "${app['android:allowBackup'] ?? '(missing)'}", not "false"`,
    );
  const rulesRef = app['android:dataExtractionRules'];
  const rulesXml = rulesRef === undefined ? undefined : xmlResource(files, rulesRef);
  if (rulesXml === undefined) {
    problems.push(
      `device-to-device transfers copy app data: android:dataExtractionRules ${rulesRef === undefined ? 'is missing' : `names ${rulesRef}, which does not exist`}`,
    );
    return problems;
  }
  const root = (await parse(rulesXml))['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const part = children(root, section)[0];
    if (part === undefined) {
      problems.push(`the data extraction rules have no <${section}>, so it copies all app data`);
      continue;
    }
    if (children(part, 'include').length > 0)
      problems.push(`the data extraction rules include app data in <${section}>`);
    // An exclude with a path leaves the rest of its domain in.
    const whole = children(part, 'exclude').filter((e) => ['.', ''].includes(e.$?.path ?? '.'));
    const excluded = new Set(whole.map((e) => e.$?.domain));
    const kept = STORAGE_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0)
      problems.push(`the data extraction rules let <${section}> copy the domains ${kept.join(', ')}`);
  }
  return problems;
}

/**
 * No cleartext HTTP in a production build; a development build may reach only 127.0.0.1 (the
 * development backend) in plain HTTP.
 */
export async function checkCleartext(
  files: AndroidBuildFiles,
  { development }: Pick<ExpectedBuild, 'development'>,
): Promise<string[]> {
  const app = application(await parse(files.manifest)).$ ?? {};
  const build = development ? 'a development build' : 'a production build';
  const problems: string[] = [];
  if (app['android:usesCleartextTraffic'] === 'true')
    problems.push(`cleartext traffic to every host is allowed in ${build} (android:usesCleartextTraffic)`);
  const configRef = app['android:networkSecurityConfig'];
  if (configRef === undefined) return problems;
  const configXml = xmlResource(files, configRef);
  if (configXml === undefined) {
    problems.push(`android:networkSecurityConfig names ${configRef}, which does not exist`);
    return problems;
  }
  const root = (await parse(configXml))['network-security-config'];
  const base = children(root, 'base-config')[0];
  const baseAllows = base?.$?.cleartextTrafficPermitted === 'true';
  if (baseAllows)
    problems.push(
      `cleartext traffic to every host is allowed in ${build} (the network security base-config)`,
    );
  // A nested domain-config inherits its parent's cleartext setting unless it sets its own.
  const visit = (configs: Element[], inherited: boolean) => {
    for (const config of configs) {
      const own = config.$?.cleartextTrafficPermitted;
      const allows = own === undefined ? inherited : own === 'true';
      if (allows) {
        for (const domain of children(config, 'domain')) {
          const host = (domain._ ?? '').trim();
          const subdomains = domain.$?.includeSubdomains === 'true';
          if (!development) problems.push(`cleartext traffic to ${host} is allowed in a production build`);
          else if (host !== '127.0.0.1' || subdomains)
            problems.push(
              `cleartext traffic to ${host}${subdomains ? ' and its subdomains' : ''} is allowed in a development build; only 127.0.0.1 may be`,
            );
        }
      }
      visit(children(config, 'domain-config'), allows);
    }
  };
  visit(children(root, 'domain-config'), baseAllows);
  return problems;
}

function permissions(manifest: Record<string, Element>): { requested: string[]; removed: string[] } {
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    children(manifest.manifest, tag),
  );
  const name = (e: Element) => e.$?.['android:name'] ?? '';
  return {
    requested: entries.filter((e) => e.$?.['tools:node'] !== 'remove').map(name),
    removed: entries.filter((e) => e.$?.['tools:node'] === 'remove').map(name),
  };
}

/**
 * Every permission of the merged manifest must be needed by a feature. Gradle merges the
 * libraries' manifests into the app's, dropping what the app marks tools:node="remove"; the
 * same is done here with the manifests of the linked native modules. Libraries that Gradle
 * fetches from Maven (Firebase's) are out of reach without it, as are the debug variants' own
 * manifests, which only developer builds use.
 */
export async function checkPermissions(files: AndroidBuildFiles): Promise<string[]> {
  const own = permissions(await parse(files.manifest));
  const sources = new Map<string, string[]>();
  const add = (permission: string, source: string) =>
    sources.set(permission, [...(sources.get(permission) ?? []), source]);
  own.requested.forEach((p) => add(p, 'the app'));
  for (const [library, xml] of Object.entries(files.libraryManifests))
    permissions(await parse(xml)).requested.forEach((p) => add(p, library));
  return [...sources]
    .filter(([permission]) => !own.removed.includes(permission) && !(permission in neededPermissions))
    .map(
      ([permission, from]) =>
        `${permission} (from ${from.join(', ')}) is needed by no feature: add it to android.blockedPermissions in app.config.ts, or to scripts/android/neededPermissions.ts with the feature that needs it`,
    );
}

/** The package id and version must be the ones app.config.ts configures. */
export async function checkIdentity(
  files: AndroidBuildFiles,
  expected: Pick<ExpectedBuild, 'packageId' | 'versionName' | 'versionCode'>,
): Promise<string[]> {
  const gradle = (key: string) =>
    new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(files.buildGradle)?.[1];
  const manifestPackage = (await parse(files.manifest)).manifest?.$?.package;
  const found: [string, string | undefined, string][] = [
    ['applicationId', gradle('applicationId'), expected.packageId],
    ['namespace', gradle('namespace'), expected.packageId],
    ['versionName', gradle('versionName'), expected.versionName],
    ['versionCode', gradle('versionCode'), String(expected.versionCode)],
  ];
  if (manifestPackage !== undefined)
    found.push(['the manifest package', manifestPackage, expected.packageId]);
  return found
    .filter(([, actual, wanted]) => actual !== wanted)
    .map(
      ([what, actual, wanted]) =>
        `${what} is "${actual ?? '(missing)'}", app.config.ts configures "${wanted}"`,
    );
}

/** All checks of a generated Android project. */
export async function checkAndroidBuild(
  files: AndroidBuildFiles,
  expected: ExpectedBuild,
): Promise<string[]> {
  const results = await Promise.all([
    checkBackup(files),
    checkCleartext(files, expected),
    checkPermissions(files),
    checkIdentity(files, expected),
  ]);
  return results.flat();
}
