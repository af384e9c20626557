// One image of a scan for AI card creation: a file on the device (source 1) or an uploaded image (source 0).
import type { JsonObject } from './json';

export const ScanSource = { uploaded: 0, device: 1 } as const;

export class ScanImage {
  constructor(
    public source: number,
    public url: string,
    public path: string,
  ) {}

  toJson(): JsonObject {
    return { source: this.source, url: this.url, path: this.path };
  }
}
