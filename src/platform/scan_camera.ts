// The back camera for book scans: a live preview, a still picture per shutter and the torch
// where the device has one. The browser's camera comes through getUserMedia; tests use the double.

export interface ScanCamera {
  /** Opens the back camera (the first camera when none faces back) into the preview element. */
  open(preview: HTMLVideoElement): Promise<void>;
  /** Width ÷ height of the preview, once open. */
  readonly aspectRatio: number;
  /** The current frame as a JPEG. */
  takePicture(): Promise<Blob>;
  /** Turns the torch on or off; false where the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
  close(): void;
}

// The "medium" capture: enough for print to stay legible to the recogniser.
const WIDTH = 1280;
const HEIGHT = 720;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export class WebScanCamera implements ScanCamera {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private closed = false;

  async open(preview: HTMLVideoElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: WIDTH }, height: { ideal: HEIGHT } },
    });
    if (this.closed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video = preview;
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    await preview.play().catch(() => undefined);
    if (preview.videoWidth === 0) await new Promise<void>((r) => preview.addEventListener('loadedmetadata', () => r(), { once: true }));
  }

  get aspectRatio(): number {
    const v = this.video;
    return v && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0;
  }

  async takePicture(): Promise<Blob> {
    const v = this.video;
    if (!v || v.videoWidth === 0) throw new Error('camera not open');
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(v, 0, 0, c.width, c.height);
    return new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/jpeg', 0.92));
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return false;
    const caps = track.getCapabilities() as TorchCapabilities;
    if (!caps.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    this.closed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
  }
}

let make: () => ScanCamera = () => new WebScanCamera();

export function scanCamera(): ScanCamera {
  return make();
}

/** Puts another camera in place (a native plug-in, or a test double); undefined restores the web one. */
export function setScanCameraFactory(f: (() => ScanCamera) | undefined): void {
  make = f ?? (() => new WebScanCamera());
}
