/** Saving pictures to the device's photo gallery. */
export interface GallerySaver {
  /** True when saved, false when refused, null when the platform cannot tell. */
  save(bytes: Uint8Array, name: string): Promise<boolean | null>;
}

/**
 * A browser has no gallery: the picture is offered as a download, which is where the user
 * keeps it. Without a document (Node) nothing can be saved.
 */
export class DownloadGallerySaver implements GallerySaver {
  async save(bytes: Uint8Array, name: string): Promise<boolean | null> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

let saver: GallerySaver = new DownloadGallerySaver();

export function gallerySaver(): GallerySaver {
  return saver;
}

export function setGallerySaver(s: GallerySaver): void {
  saver = s;
}
