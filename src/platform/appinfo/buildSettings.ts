import Constants from 'expo-constants';

/** The backend origin named by the build (`extra.backendOrigin` of the app config); empty when none. */
export function configuredBackendOrigin(): string {
  return (Constants.expoConfig?.extra as { backendOrigin?: string } | undefined)?.backendOrigin ?? '';
}

/** Whether this is a development build (`extra.developmentBuild`): devserver's helpers are reachable. */
export function isDevelopmentBuild(): boolean {
  return (
    (Constants.expoConfig?.extra as { developmentBuild?: boolean } | undefined)?.developmentBuild === true
  );
}
