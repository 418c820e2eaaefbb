import Constants from 'expo-constants';

/** The backend origin named by the build (`extra.backendOrigin` of the app config); empty when none. */
export function configuredBackendOrigin(): string {
  return (Constants.expoConfig?.extra as { backendOrigin?: string } | undefined)?.backendOrigin ?? '';
}
