// Picking a photo from the camera or the album. The browser offers a file chooser
// (with `capture` for the camera on phones); native builds plug in their own picker.

export interface PickedFile {
  path: string;
  name: string;
  file?: File;
}

export interface PhotoPlatform {
  /** Resolves with the picked file, or null when the user cancels. */
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
  /** Saves a network image to the gallery; true when saved. */
  saveNetImage(url: string): Promise<boolean>;
}

export class WebPhotoPlatform implements PhotoPlatform {
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.onchange = () => {
        const f = input.files?.[0];
        resolve(f ? { path: URL.createObjectURL(f), name: f.name, file: f } : null);
      };
      input.oncancel = () => resolve(null);
      input.click();
    });
  }

  async saveNetImage(url: string): Promise<boolean> {
    try {
      const res = await fetch(url);
      if (!res.ok) return false;
      const blob = await res.blob();
      const a = document.createElement('a');
      a.href = URL.createObjectURL(blob);
      a.download = url.split('/').pop()?.split('?')[0] || 'image.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } catch {
      return false;
    }
  }
}

let current: PhotoPlatform | undefined;

export function photoPlatform(): PhotoPlatform {
  return (current ??= new WebPhotoPlatform());
}

export function setPhotoPlatform(p: PhotoPlatform): void {
  current = p;
}
