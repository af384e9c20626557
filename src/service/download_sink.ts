import { Directory, Filesystem } from '@capacitor/filesystem';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Saves downloaded bytes through the platform's file system (app documents for relative paths). */
export async function browserWriteFile(path: string, bytes: Uint8Array): Promise<void> {
  const absolute = path.startsWith('file:') || path.startsWith('/');
  await Filesystem.writeFile({ path, data: base64(bytes), recursive: true, ...(absolute ? {} : { directory: Directory.Documents }) });
}
