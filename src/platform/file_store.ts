/*
 * Reads, writes, lists and deletes files by full path behind one interface, with a Capacitor
 * implementation and an in-memory one. The first call to `fileStore` picks the implementation and
 * keeps it until `setFileStore` replaces or clears it. The Capacitor store turns each full path
 * into a known directory plus a relative rest before it calls the plugin, so callers never handle
 * that split. In both stores `stat` answers null for a path that is not there, while `read`
 * rejects.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FileEntry {
  name: string;
  path: string;
  type: 'file' | 'directory' | 'link';
}

/** The device's files as full paths under the temporary and documents directories. */
export interface FileStore {
  temporaryDir(): Promise<string>;
  documentsDir(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  stat(path: string): Promise<'file' | 'directory' | null>;
  mkdirs(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Converts 0x8000 (32768) bytes per call, because spreading a large array into one call can exceed
 * the engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464. Each byte
 * becomes one character of code 0 to 255, the range `btoa` accepts.
 */
function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Over `@capacitor/filesystem` (native files, or IndexedDB in a browser). Paths are full paths
 * under a directory's root; calls pass them as that directory plus the relative rest, which
 * both the native and the web implementation understand.
 */
export class CapacitorFileStore implements FileStore {
  /**
   * Holds the promise rather than the finished string, so calls that overlap share one lookup and
   * `known` gets a single entry per directory.
   */
  private readonly roots = new Map<Directory, Promise<string>>();
  private readonly known: [string, Directory][] = [];

  private root(dir: Directory): Promise<string> {
    let r = this.roots.get(dir);
    if (!r) {
      r = Filesystem.getUri({ directory: dir, path: '' }).then((u) => {
        // Trailing slashes go because `at` adds its own slash when it compares prefixes.
        const root = u.uri.replace(/\/+$/, '');
        this.known.push([root, dir]);
        return root;
      });
      this.roots.set(dir, r);
    }
    return r;
  }

  private async at(path: string): Promise<{ path: string; directory?: Directory }> {
    await Promise.all([this.temporaryDir(), this.documentsDir()]);
    for (const [root, directory] of this.known) {
      if (path === root) return { path: '', directory };
      if (path.startsWith(`${root}/`)) return { path: path.slice(root.length + 1), directory };
    }
    return { path };
  }

  temporaryDir(): Promise<string> {
    return this.root(Directory.Cache);
  }

  documentsDir(): Promise<string> {
    return this.root(Directory.Documents);
  }

  /**
   * Any failure of the plugin call reads as null, not just a missing path.
   */
  async stat(path: string): Promise<'file' | 'directory' | null> {
    try {
      const s = await Filesystem.stat(await this.at(path));
      return s.type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await Filesystem.mkdir({ ...(await this.at(path)), recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const r = await Filesystem.readdir(await this.at(path));
    // Entry paths extend the caller's own path, so they can go straight back into the other
    // methods. Anything that is not a directory is reported as a file.
    return r.files.map((f) => ({ name: f.name, path: `${path}/${f.name}`, type: f.type === 'directory' ? 'directory' : 'file' }));
  }

  async read(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile(await this.at(path));
    // No encoding is requested, so string data is base64; the web implementation can hand over a
    // Blob instead.
    if (typeof r.data === 'string') return fromBase64(r.data);
    return new Uint8Array(await r.data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes `data` as base64; `recursive` creates missing parent
    // folders.
    await Filesystem.writeFile({ ...(await this.at(path)), data: toBase64(bytes), recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile(await this.at(path));
  }
}

/** Files in memory: the test double, and the store where there is no file system (Node). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/tmp', '/documents']);

  async temporaryDir(): Promise<string> {
    return '/tmp';
  }

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async stat(path: string): Promise<'file' | 'directory' | null> {
    if (this.files.has(path)) return 'file';
    return this.dirs.has(path) ? 'directory' : null;
  }

  async mkdirs(path: string): Promise<void> {
    const parts = path.split('/');
    // An absolute path splits into an empty first part, so prefixes start at two parts: `/tmp/a/b`
    // adds `/tmp`, `/tmp/a` and `/tmp/a/b`.
    for (let i = 2; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async list(path: string): Promise<FileEntry[]> {
    if (!this.dirs.has(path)) throw new Error(`Folder does not exist: ${path}`);
    // Keeps direct children only: under `/tmp`, `/tmp/a` passes, but `/tmp/a/b` leaves `a/b`,
    // which still holds a slash.
    const direct = (p: string) => p.startsWith(`${path}/`) && !p.slice(path.length + 1).includes('/');
    return [
      ...[...this.files.keys()].filter(direct).map((p) => ({ name: baseName(p), path: p, type: 'file' as const })),
      ...[...this.dirs].filter(direct).map((p) => ({ name: baseName(p), path: p, type: 'directory' as const })),
    ];
  }

  async read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`File does not exist: ${path}`);
    return f;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.mkdirs(path.slice(0, path.lastIndexOf('/')));
    // Stores the caller's array without copying, and `read` returns that same array, so later
    // changes to it show in the stored file.
    this.files.set(path, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }
}

let store: FileStore | undefined;

/** The app's file store: Capacitor where it can run, memory otherwise. */
export function fileStore(): FileStore {
  store ??= Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined' ? new CapacitorFileStore() : new MemoryFileStore();
  return store;
}

/**
 * Passing undefined makes the next `fileStore` call choose afresh.
 */
export function setFileStore(s: FileStore | undefined): void {
  store = s;
}
