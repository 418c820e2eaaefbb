import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  withPlugins,
  type AndroidConfig,
  type ExportedConfig,
  type ExportedConfigWithProps,
  type Mod,
} from 'expo/config-plugins';

import appConfig from './app.config';

/** The app config with every plugin applied, as the Android build sees it. */
function pluggedConfig(): ExportedConfig {
  const config = appConfig({
    config: {},
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: null,
  });
  const plugins = (config.plugins ?? []) as Parameters<typeof withPlugins>[1];
  return withPlugins({ ...config, _internal: { projectRoot: __dirname } }, plugins);
}

/** Runs the plugins' changes to one Android file on `modResults`, without a native project. */
async function runAndroidMod<T>(
  config: ExportedConfig,
  modName: 'manifest' | 'appBuildGradle' | 'dangerous',
  modResults: T,
  platformProjectRoot = mkdtempSync(join(tmpdir(), 'kavo-android-')),
): Promise<T> {
  const mod = config.mods?.android?.[modName] as Mod<T> | undefined;
  if (!mod) throw new Error(`no plugin changes the Android ${modName}`);
  const input: ExportedConfigWithProps<T> = {
    ...config,
    modResults,
    modRawConfig: config,
    modRequest: {
      projectRoot: __dirname,
      platformProjectRoot,
      platform: 'android',
      modName,
      introspect: false,
    },
  };
  return (await mod(input)).modResults;
}

describe('the Android build offers Indonesian first, then English', () => {
  test('the per-app language list', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kavo-android-'));
    await runAndroidMod(pluggedConfig(), 'dangerous', {}, root);
    expect(readFileSync(join(root, 'app/src/main/res/xml/locales_config.xml'), 'utf8')).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
        '  <locale android:name="id"/>',
        '  <locale android:name="en"/>',
        '</locale-config>',
      ].join('\n'),
    );
  });

  test('the manifest points the system at that list', async () => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [
              {
                $: { 'android:name': '.MainActivity' },
                'intent-filter': [
                  {
                    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                  },
                ],
              },
            ],
          },
        ],
      },
    };
    const result = await runAndroidMod(pluggedConfig(), 'manifest', manifest);
    expect(result.manifest.application?.[0].$['android:localeConfig']).toBe('@xml/locales_config');
  });

  test("the build keeps the libraries' own texts in these two languages", async () => {
    const gradle = {
      path: 'app/build.gradle',
      language: 'groovy' as const,
      contents: 'android {\n    defaultConfig {\n        applicationId "id.kavo.pos"\n    }\n}\n',
    };
    const result = await runAndroidMod(pluggedConfig(), 'appBuildGradle', gradle);
    expect(result.contents).toContain('resourceConfigurations += ["b+id", "b+en"]');
  });
});
