// Object names of uploads: the local date as folders, then a fresh id and the extension,
// e.g. 2024/03/07/<uuid>.m4a.
import { StringUtil } from '../../util/string_util';

/** The whole object key for a file of the given extension. */
export function objectKey(now: Date, uuid: string, extension: string): string {
  return `${StringUtil.aliyunUploadFileName(now, uuid)}.${extension}`;
}
