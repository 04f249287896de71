// Picking a picture from the device's gallery, through Capacitor's camera
// plugin: on Android the system's photo picker, in the browser the plugin's web
// implementation (a file input). It hands back where the picture is; reading,
// cropping and uploading it is the app's business.

import type { ImagePicker, PickedImage } from './registry';

/** The plugin's rejection when the user leaves the picker without a choice. */
const CANCELLED = /cancel/i;

function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

export class CapacitorImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<PickedImage | null> {
    // The plugin's module carries its whole web picker: loaded only when a picture is first picked.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      // Full size, no quality reduction: the crop editor decides what is kept.
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return null;
      throw e;
    }
    const path = photo.webPath ?? photo.path;
    if (path === undefined) throw new Error('the picker gave no address for the picture');
    // A browser's picture address (blob:) carries no name or extension: the format stands in for the extension.
    const base = lastSegment(photo.path ?? path);
    const name = base.includes('.') ? base : `${base}.${photo.format}`;
    return { path, name };
  }
}

/** A picker a test scripts: the next answer (a picture, none, or a failure), and how often it was asked. */
export class ScriptedImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  asked = 0;

  async pickFromGallery(): Promise<PickedImage | null> {
    this.asked += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
