import { readRecord, type JsonObject } from './json';

/** A photo queued for text recognition: source 1 a local file (`path`), 0 an uploaded image (`url`). */
export class ScanImage {
  source: number = 0;
  url: string = '';
  path: string = '';

  constructor(fields: Partial<ScanImage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScanImage {
    return readRecord(json, 'ScanImage', (r) =>
      new ScanImage({
        source: r.int('source', 0),
        url: r.str('url', ''),
        path: r.str('path', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      source: this.source,
      url: this.url,
      path: this.path,
    };
  }
}
