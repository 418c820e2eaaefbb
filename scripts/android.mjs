// `npm run android`: the device build. It needs the Android SDK (not on the development
// machines of this project): `npx expo prebuild --platform android`, then Gradle.
import { spawnSync } from 'node:child_process';

if (!process.env.ANDROID_HOME && !process.env.ANDROID_SDK_ROOT) {
  console.error(
    [
      'The Android build needs the Android SDK (set ANDROID_HOME).',
      'On such a machine:',
      '  KAVO_BACKEND_ORIGIN=https://pos.example.id npx expo prebuild --platform android',
      '  cd android && ./gradlew assembleRelease',
    ].join('\n'),
  );
  process.exit(1);
}
const steps = [
  ['npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']],
  ['./gradlew', ['assembleRelease'], { cwd: 'android' }],
];
for (const [cmd, args, opts] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
