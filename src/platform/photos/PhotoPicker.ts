/** A photo the cashier has just taken, ready to go out as one part of a multipart form. */
export interface PickedPhoto {
  /** A local file address on the device (file://, content://); a blob: address in the browser. */
  uri: string;
  filename: string;
  contentType: string;
}

/** The camera as the app uses it: one photo at a time, for a payment proof. */
export interface PhotoPicker {
  /** Opens the camera and waits: the photo taken, or null when the cashier backed out. */
  takePhoto(): Promise<PickedPhoto | null>;
}

/** For builds that have no camera adapter: every request ends without a photo. */
export const unavailablePhotoPicker: PhotoPicker = {
  takePhoto: () => Promise.resolve(null),
};
