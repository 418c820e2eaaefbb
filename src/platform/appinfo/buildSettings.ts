import Constants from 'expo-constants';

/** The backend origin named by the build (`extra.backendOrigin` of the app config); empty when none. */
export function configuredBackendOrigin(): string {
  return (Constants.expoConfig?.extra as { backendOrigin?: string } | undefined)?.backendOrigin ?? '';
}

/** A development build (the bundler's or one made with KAVO_DEV_BUILD=1), never a release. */
export function isDevelopmentBuild(): boolean {
  if (__DEV__) return true;
  return (
    (Constants.expoConfig?.extra as { developmentBuild?: boolean } | undefined)?.developmentBuild === true
  );
}
