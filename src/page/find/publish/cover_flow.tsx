// The market cover: the photo sheet, then a crop frame fixed at 3:4, left open until the upload is done.
import { Get } from '../../../global/get/get';
import { FileUtil } from '../../../service/file_util';
import { pickAndCrop } from '../../../ui/crop/crop_sheet';
import { closeDialog } from '../../../ui/x_dialog';
import type { CoverFlow } from './contribution_logic';

export function coverFlow(ratio: number): CoverFlow {
  return {
    pickAndCrop: () => pickAndCrop(ratio, 'cover-crop'),
    upload: (file) => FileUtil.uploadALiYun(file),
    closeCropSheet: () => {
      if (Get.isOverlayOpen) closeDialog();
    },
  };
}
