// Uploads a file straight to the product's object-storage bucket and hands back the
// object's URL. Each upload gets its own client: the SDK's cancel flag is per client and
// every new upload clears it, so one shared client could neither cancel one page's
// uploads alone nor keep a cancelled upload cancelled once another one starts.
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { StringUtil } from '../util/string_util';
import { log } from './log_service';
import { objectKey, uploaderMark, UPLOADER_HEADER } from './oss/object_name';
import { sessionToken } from '../platform/socket_auth';

/** What the service needs of an OSS client (ali-oss has this shape). */
export interface OssClient {
  multipartUpload(
    name: string,
    file: OssFile,
    options: { parallel: number; partSize?: number; headers?: Record<string, string>; progress: (fraction: number, checkpoint?: OssCheckpoint) => void },
  ): Promise<{ name: string; res?: { status?: number } } | null | undefined>;
  cancel(): void;
}

export interface OssCheckpoint {
  fileSize: number;
  partSize: number;
  doneParts: readonly unknown[];
}

/** A browser File/Blob, or in Node a Buffer or a path. */
export type OssFile = Blob | Uint8Array | string;

export interface OssSettings {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  /** Bucket in the path (the stand-in) instead of the host name. */
  pathStyle: boolean;
  /** Part size in bytes; undefined = the SDK's choice. */
  partSize?: number;
}

export interface OssDeps {
  createClient(settings: OssSettings): Promise<OssClient>;
  /** Stem of the object name after the date folders (the shared upload id). */
  uuid(): string;
  now(): Date;
  /** The current session token; '' while signed out (the upload then names no uploader). */
  sessionToken(): string;
}

/** One running upload; `cancel` stops it without calling either callback. */
export interface OssUpload {
  cancel(): void;
  readonly done: Promise<void>;
}

export const PARALLEL_PARTS = 5;

export function settingsFromConfig(): OssSettings {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return {
    endpoint: config.ossEndpoint || origin,
    region: config.ossRegion,
    bucket: config.ossBucket,
    accessKeyId: config.ossAccessKeyId,
    accessKeySecret: config.ossAccessKeySecret,
    pathStyle: config.ossPathStyle,
  };
}

export async function createAliOssClient(s: OssSettings): Promise<OssClient> {
  // Loaded on first upload: the SDK is large and most sessions never upload.
  const { default: OSS } = await import('ali-oss');
  const client = new OSS({
    endpoint: s.endpoint,
    region: s.region,
    bucket: s.bucket,
    accessKeyId: s.accessKeyId,
    accessKeySecret: s.accessKeySecret,
    secure: s.endpoint.startsWith('https:'),
    cname: false,
    authorizationV4: true,
    ...(s.pathStyle ? { sldEnable: true } : {}),
  } as ConstructorParameters<typeof OSS>[0]);
  return client as unknown as OssClient;
}

const defaultDeps: OssDeps = {
  createClient: createAliOssClient,
  uuid: () => StringUtil.uuid(),
  now: () => new Date(),
  sessionToken,
};

function sizeOf(file: OssFile): number {
  if (typeof file === 'string') return 0;
  if (file instanceof Uint8Array) return file.byteLength;
  return file.size;
}

/** Bytes sent so far from the SDK's fraction and checkpoint. */
export function progressBytes(fraction: number, checkpoint: OssCheckpoint | undefined, fallbackTotal: number): [number, number] {
  const total = checkpoint?.fileSize ?? fallbackTotal;
  if (fraction >= 1) return [total, total];
  if (!checkpoint) return [Math.round(total * fraction), total];
  return [Math.min(total, checkpoint.doneParts.length * checkpoint.partSize), total];
}

/** The object's address as OSS gives it: bucket host, or bucket path on the stand-in. */
export function objectUrl(s: OssSettings, key: string): string {
  const url = new URL(/^https?:/.test(s.endpoint) ? s.endpoint : `https://${s.endpoint}`);
  const path = key.split('/').map(encodeURIComponent).join('/');
  if (s.pathStyle) return `${url.origin}/${s.bucket}/${path}`;
  return `${url.protocol}//${s.bucket}.${url.host}/${path}`;
}

export function progressLine(sent: number, total: number): string {
  const pct = total > 0 ? (sent / total) * 100 : 0;
  return `整体上传进度: ${pct.toFixed(2)}%`;
}

const ANONYMOUS: object = {};

export class AliyunOssService {
  /** Made at the first lookup and kept for the run; the app shell does not load this module. */
  static get find(): AliyunOssService {
    if (!Get.isRegistered(AliyunOssService)) Get.put(new AliyunOssService(), { permanent: true });
    return Get.find(AliyunOssService);
  }

  /** Running uploads by the owner that started them. */
  private readonly running = new Map<object, Set<OssUpload>>();

  constructor(
    private readonly settings: OssSettings = settingsFromConfig(),
    private readonly deps: OssDeps = defaultDeps,
  ) {}

  onInit(): void {}

  /**
   * Uploads `file` as year/MM/dd/<uuid>.<extension>. A failed upload ends in onFail; a
   * cancelled one calls neither callback. `owner` (usually the page's controller) scopes
   * `cancelAliOss`.
   */
  loadAliOss(
    file: OssFile,
    extension: string,
    onFail: () => void,
    onProgress: (sent: number, total: number) => void,
    onSuccess: (url: string) => void,
    owner: object = ANONYMOUS,
  ): OssUpload {
    let cancelled = false;
    let client: OssClient | undefined;
    const upload: OssUpload = {
      cancel: () => {
        cancelled = true;
        client?.cancel();
      },
      done: Promise.resolve(),
    };
    const group = this.running.get(owner) ?? new Set<OssUpload>();
    this.running.set(owner, group);
    group.add(upload);

    const run = async (): Promise<void> => {
      const key = objectKey(this.deps.now(), this.deps.uuid(), extension);
      try {
        client = await this.deps.createClient(this.settings);
        if (cancelled) return;
        const total = sizeOf(file);
        const token = this.deps.sessionToken();
        const mark = token ? await uploaderMark(token, key) : undefined;
        const headers = mark ? { [UPLOADER_HEADER]: mark } : undefined;
        if (cancelled) return;
        const result = await client.multipartUpload(key, file, {
          parallel: PARALLEL_PARTS,
          ...(headers ? { headers } : {}),
          ...(this.settings.partSize ? { partSize: this.settings.partSize } : {}),
          progress: (fraction, checkpoint) => {
            if (cancelled) return;
            const [sent, all] = progressBytes(fraction, checkpoint ?? undefined, total);
            onProgress(sent, all);
            log.debug(progressLine(sent, all));
          },
        });
        if (cancelled) return;
        const status = result?.res?.status;
        if (!result || (status !== undefined && status !== 200)) {
          client.cancel();
          onFail();
          return;
        }
        onSuccess(objectUrl(this.settings, result.name || key));
      } catch (e) {
        if (cancelled) return;
        log.warning(`上传失败: ${errorText(e)}`);
        onFail();
      } finally {
        group.delete(upload);
        if (group.size === 0 && this.running.get(owner) === group) this.running.delete(owner);
      }
    };
    (upload as { done: Promise<void> }).done = run();
    return upload;
  }

  /** Cancels the running uploads that `owner` started (those started without one by default). */
  cancelAliOss(owner: object = ANONYMOUS): void {
    const group = this.running.get(owner);
    if (!group) return;
    for (const u of [...group]) u.cancel();
  }

  /** Number of uploads still running (tests and diagnostics). */
  get runningCount(): number {
    let n = 0;
    for (const g of this.running.values()) n += g.size;
    return n;
  }
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { name?: unknown; message?: unknown; status?: unknown };
    return [o.name, o.status, o.message].filter((x) => x !== undefined && x !== '').join(' ');
  }
  return String(e);
}
