import type { PhotoPicker, PickedPhoto } from './PhotoPicker';

/** Answers each `takePhoto` with the next queued photo (null when none is queued: backed out). */
export class FakePhotoPicker implements PhotoPicker {
  private readonly queued: (PickedPhoto | null)[] = [];
  requests = 0;

  queue(photo: PickedPhoto | null): void {
    this.queued.push(photo);
  }

  takePhoto(): Promise<PickedPhoto | null> {
    this.requests += 1;
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
