/**
 * Every Android permission the release build may request, each with the feature that needs it.
 * A permission that a library or the project template brings in and no feature uses belongs in
 * app.config.ts under android.blockedPermissions instead.
 */
export const neededPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, the app-update download and network printers',
  'android.permission.ACCESS_NETWORK_STATE': 'push messages and the connectivity indicator',
  'android.permission.POST_NOTIFICATIONS': 'push messages and the tenant order alarm',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing a downloaded app update',
  'android.permission.VIBRATE': 'haptic feedback and the tenant alarm notification',
  'android.permission.BLUETOOTH': 'Bluetooth receipt printers on Android 11 and older',
  'android.permission.BLUETOOTH_ADMIN': 'Bluetooth receipt printers on Android 11 and older',
  'android.permission.BLUETOOTH_CONNECT': 'Bluetooth receipt printers: listing paired devices and printing',
  'android.permission.BLUETOOTH_SCAN': 'Bluetooth receipt printers: asked together with the connect permission',
  'android.permission.CAMERA': 'the payment-proof photo and the barcode scanner',
  'android.permission.RECORD_AUDIO': 'voice search',
};
