import { Capacitor } from '@capacitor/core';
import { imageSizeFromBytes, type PixelSize } from './image_codec';

/** A picture picked from the gallery or taken with the camera. */
export interface PickedImage extends PixelSize {
  bytes: Uint8Array;
}

/** The camera and the gallery picker. */
export interface PhotoSource {
  /** A photo at the JPEG quality; null when the user cancelled. */
  takePhoto(quality: number): Promise<PickedImage | null>;
  /** Up to `limit` pictures; empty when nothing was picked. */
  pickImages(limit: number): Promise<PickedImage[]>;
}

async function load(webPath: string | undefined): Promise<PickedImage | null> {
  if (!webPath) return null;
  const bytes = new Uint8Array(await (await fetch(webPath)).arrayBuffer());
  const size = imageSizeFromBytes(bytes) ?? { width: 0, height: 0 };
  return { bytes, ...size };
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

// The plug-in is loaded on the first pick, not with the app shell.
const cameraPlugin = () => import('@capacitor/camera');

/** Over `@capacitor/camera`; in a browser it uses the file input the plugin opens. */
export class CapacitorPhotoSource implements PhotoSource {
  async takePhoto(quality: number): Promise<PickedImage | null> {
    try {
      const { Camera } = await cameraPlugin();
      const r = await Camera.takePhoto({ quality });
      return load(r.webPath);
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    try {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: limit > 1, limit });
      const out: PickedImage[] = [];
      for (const m of r.results.slice(0, limit)) {
        const p = await load(m.webPath);
        if (p) out.push(p);
      }
      return out;
    } catch (e) {
      if (cancelled(e)) return [];
      throw e;
    }
  }
}

/** Where there is neither camera nor browser (Node): nothing is ever picked. */
export class NoPhotoSource implements PhotoSource {
  async takePhoto(): Promise<PickedImage | null> {
    return null;
  }

  async pickImages(): Promise<PickedImage[]> {
    return [];
  }
}

let source: PhotoSource | undefined;

export function photoSource(): PhotoSource {
  source ??= Capacitor.isNativePlatform() || typeof document !== 'undefined' ? new CapacitorPhotoSource() : new NoPhotoSource();
  return source;
}

export function setPhotoSource(s: PhotoSource | undefined): void {
  source = s;
}
