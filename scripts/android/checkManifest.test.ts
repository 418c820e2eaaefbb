import {
  type AndroidBuildFiles,
  checkAndroidBuild,
  type ExpectedBuild,
  STORAGE_DOMAINS,
} from './checkManifest';

const excludes = (domains: string[]) => domains.map((d) => `<exclude domain="${d}" />`).join('');

function manifest(application: string, permissions: string[] = []): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${application}/>
</manifest>`;
}

const SOUND_APPLICATION =
  'android:allowBackup="false" android:fullBackupContent="false" android:usesCleartextTraffic="false" ' +
  'android:networkSecurityConfig="@xml/network_security_config" android:dataExtractionRules="@xml/data_extraction_rules"';

function securityConfig(domainConfigs = ''): string {
  return `<network-security-config><base-config cleartextTrafficPermitted="false" />${domainConfigs}</network-security-config>`;
}
const LOCAL_CLEARTEXT =
  '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain></domain-config>';

function extractionRules(cloud = excludes(STORAGE_DOMAINS), transfer = excludes(STORAGE_DOMAINS)): string {
  return `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
}

function gradle({ id = 'id.kavo.pos', versionCode = '1', versionName = '"1.0.0"' } = {}): string {
  return `android {
    namespace 'id.kavo.pos'
    defaultConfig {
        applicationId '${id}'
        versionCode ${versionCode}
        versionName ${versionName}
    }
}`;
}

const EXPECTED: Omit<ExpectedBuild, 'development'> = {
  packageId: 'id.kavo.pos',
  versionName: '1.0.0',
  versionCode: 1,
};

/** A build as prebuild generates it, with the parts a case changes. */
function build(change: Partial<AndroidBuildFiles> & { securityConfig?: string; rules?: string } = {}) {
  return {
    manifest: change.manifest ?? manifest(SOUND_APPLICATION),
    buildGradle: change.buildGradle ?? gradle(),
    xmlResources: {
      network_security_config: change.securityConfig ?? securityConfig(LOCAL_CLEARTEXT),
      data_extraction_rules: change.rules ?? extractionRules(),
    },
    libraryManifests: change.libraryManifests ?? {
      'expo-notifications': manifest('', [
        '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>',
      ]),
    },
  };
}

describe('the Android build check', () => {
  it.each([
    ['a production build without cleartext', false, build({ securityConfig: securityConfig() })],
    ['a development build with cleartext to 127.0.0.1 only', true, build()],
  ])('passes %s', async (_name, development, files) => {
    expect(await checkAndroidBuild(files, { ...EXPECTED, development })).toEqual([]);
  });

  it.each([
    {
      name: 'backups allowed',
      files: build({
        manifest: manifest(SOUND_APPLICATION.replace('allowBackup="false"', 'allowBackup="true"')),
      }),
      message: 'backups of app data are allowed: android:allowBackup is "true", not "false"',
    },
    {
      name: 'backups left to the default',
      files: build({ manifest: manifest(SOUND_APPLICATION.replace('android:allowBackup="false"', '')) }),
      message: 'backups of app data are allowed: android:allowBackup is "(missing)", not "false"',
    },
    {
      name: 'a cloud backup that leaves out one file of the preferences only',
      files: build({
        rules: extractionRules(
          excludes(STORAGE_DOMAINS.filter((d) => d !== 'sharedpref')) +
            '<exclude domain="sharedpref" path="RCTAsyncLocalStorage.xml" />',
        ),
      }),
      message: 'the data extraction rules let <cloud-backup> copy the domains sharedpref',
    },
    {
      name: 'no data extraction rules',
      files: build({
        manifest: manifest(SOUND_APPLICATION.replace(/android:dataExtractionRules="[^"]*"/, '')),
      }),
      message: 'device-to-device transfers copy app data: android:dataExtractionRules is missing',
    },
    {
      name: 'a device transfer that keeps the preferences',
      files: build({
        rules: extractionRules(undefined, excludes(STORAGE_DOMAINS.filter((d) => d !== 'sharedpref'))),
      }),
      message: 'the data extraction rules let <device-transfer> copy the domains sharedpref',
    },
    {
      name: 'cleartext to 127.0.0.1 in production',
      development: false,
      files: build(),
      message: 'cleartext traffic to 127.0.0.1 is allowed in a production build',
    },
    {
      name: 'cleartext to every host through the manifest',
      development: false,
      files: build({
        manifest: manifest(
          SOUND_APPLICATION.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
        ),
        securityConfig: securityConfig(),
      }),
      message:
        'cleartext traffic to every host is allowed in a production build (android:usesCleartextTraffic)',
    },
    {
      name: 'cleartext to every host in development',
      files: build({
        securityConfig:
          '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>',
      }),
      message:
        'cleartext traffic to every host is allowed in a development build (the network security base-config)',
    },
    {
      name: 'cleartext to a foreign host in development',
      files: build({
        securityConfig: securityConfig(
          '<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>',
        ),
      }),
      message: 'cleartext traffic to 10.0.2.2 is allowed in a development build; only 127.0.0.1 may be',
    },
    {
      name: 'a nested domain that inherits cleartext',
      files: build({
        securityConfig: securityConfig(
          LOCAL_CLEARTEXT.replace(
            '</domain-config>',
            '<domain-config><domain>pos.example.id</domain></domain-config></domain-config>',
          ),
        ),
      }),
      message: 'cleartext traffic to pos.example.id is allowed in a development build; only 127.0.0.1 may be',
    },
    {
      name: 'an unneeded permission of the app',
      files: build({
        manifest: manifest(SOUND_APPLICATION, [
          '<uses-permission android:name="android.permission.READ_CONTACTS"/>',
        ]),
      }),
      message:
        'android.permission.READ_CONTACTS (from the app) is needed by no feature: add it to android.blockedPermissions in app.config.ts, or to scripts/android/neededPermissions.ts with the feature that needs it',
    },
    {
      name: 'an unneeded permission merged from a library the app does not block',
      files: build({
        libraryManifests: {
          'expo-file-system': manifest('', [
            '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
          ]),
        },
      }),
      message: expect.stringContaining(
        'android.permission.WRITE_EXTERNAL_STORAGE (from expo-file-system) is needed by no feature',
      ),
    },
    {
      name: 'a wrong package id',
      files: build({ buildGradle: gradle({ id: 'com.example.pos' }) }),
      message: 'applicationId is "com.example.pos", app.config.ts configures "id.kavo.pos"',
    },
    {
      name: 'a wrong version name',
      files: build({ buildGradle: gradle({ versionName: '"0.9.0"' }) }),
      message: 'versionName is "0.9.0", app.config.ts configures "1.0.0"',
    },
    {
      name: 'a wrong version code',
      files: build({ buildGradle: gradle({ versionCode: '2' }) }),
      message: 'versionCode is "2", app.config.ts configures "1"',
    },
  ])('fails on $name', async ({ files, development = true, message }) => {
    expect(await checkAndroidBuild(files, { ...EXPECTED, development })).toEqual([message]);
  });
});
