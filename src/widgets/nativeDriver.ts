/** Android runs the animations of the start-up screens on the UI thread. */
export const NATIVE_DRIVER = true;
