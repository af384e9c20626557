// Object names of uploads: the local date as folders, then a fresh id and the extension,
// e.g. 2024/03/07/<uuid>.m4a.

const two = (n: number): string => String(n).padStart(2, '0');

/** The name stem: year/MM/dd/uuid, from the local date. */
export function aliyunUploadFileName(now: Date, uuid: string): string {
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}/${uuid}`;
}

/** The whole object key for a file of the given extension. */
export function objectKey(now: Date, uuid: string, extension: string): string {
  return `${aliyunUploadFileName(now, uuid)}.${extension}`;
}
