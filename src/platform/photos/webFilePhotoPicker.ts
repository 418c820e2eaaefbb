import { registerWebFile } from '../http/webHttpClient';
import type { PhotoPicker, PickedPhoto } from './PhotoPicker';

const MAX_WIDTH = 1024;
const JPEG_QUALITY = 0.7;

/** The picture at most 1024 pixels wide as a JPEG of quality 70; the file itself when it cannot be drawn. */
async function shrink(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_WIDTH / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

/**
 * A file input that asks for the rear camera (capture="environment"); on a computer it opens the
 * file chooser. The picture is held under a blob: address that the HTTP client uploads.
 */
export function createWebFilePhotoPicker(): PhotoPicker {
  return {
    takePhoto(): Promise<PickedPhoto | null> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (photo: PickedPhoto | null) => {
          input.remove();
          resolve(photo);
        };
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            finish(null);
            return;
          }
          void shrink(file).then((blob) => {
            const uri = URL.createObjectURL(blob);
            registerWebFile(uri, blob);
            const name = file.name.replace(/\.[^.]*$/, '') || 'bukti';
            const jpeg = blob !== file;
            finish({
              uri,
              filename: jpeg ? `${name}.jpg` : file.name,
              contentType: jpeg ? 'image/jpeg' : file.type || 'application/octet-stream',
            });
          });
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
