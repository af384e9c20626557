// Pictures made by the tool pages go to the object store, owned by the page that made them so
// that leaving the page cancels its upload.
import { AliyunOssService } from '../../service/aliyun_oss_service';
import { namedPicture } from '../../util/picture_result';

export type PictureUpload = (bytes: Uint8Array, stem: string, owner: object) => Promise<string | null>;

/** The stored address, or null when the bytes are no picture, the upload failed or was cancelled. */
export const uploadToObjectStore: PictureUpload = async (bytes, stem, owner) => {
  const named = namedPicture(bytes, stem);
  if (!named) return null;
  const ext = named.name.slice(named.name.lastIndexOf('.') + 1);
  const file = new File([bytes.slice()], named.name, { type: named.type });
  return new Promise<string | null>((resolve) => {
    const upload = AliyunOssService.find.loadAliOss(
      file,
      ext,
      () => resolve(null),
      () => {},
      (url) => resolve(url || null),
      owner,
    );
    // a cancelled upload calls neither callback
    void upload.done.then(() => resolve(null));
  });
};

export function cancelUploads(owner: object): void {
  AliyunOssService.find.cancelAliOss(owner);
}
