// The picture space: a viewer, or with `status` 1 the app's picker of its own stored pictures.
import { Get } from '../../../global/get/get';
import type { SpacePicture } from '../../../api/record/library_lists';
import type { PageOf } from '../../../model/divide_page';
import { Toast } from '../../../util/toast';
import { xDialog } from '../../../ui/x_dialog';
import { SpacePaging, isMarked } from './space_paging';
import { httpSpacePort, type SpacePort } from './space_port';

export const PHOTO_LIMIT_REACHED = '选择数量已达上限';
export const PHOTO_NONE_CHOSEN = '请选择图片';

/** `status` and `maxNum` of the route argument: a map with optional integers. */
export function photoArgs(arg: unknown): { status: number; maxNum: number } {
  const m = typeof arg === 'object' && arg !== null && !Array.isArray(arg) ? (arg as Record<string, unknown>) : {};
  const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
  return { status: int(m.status, 0), maxNum: int(m.maxNum, 100) };
}

export class SpacePhotoLogic extends SpacePaging<SpacePicture> {
  maxNum = 100;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: Pick<SpacePort, 'filespaceFindPageList'> = httpSpacePort,
  ) {
    super();
    this.limit = 40;
    const a = photoArgs(args);
    this.status = a.status;
    this.maxNum = a.maxNum;
  }

  get picking(): boolean {
    return this.status === 1;
  }

  protected request(page: number, success: (d: PageOf<SpacePicture>) => void): Promise<void> {
    return this.port.filespaceFindPageList({ page, limit: 40, type: 0 }, success);
  }

  /** A tap on a cell: the viewer while browsing; while picking, the mark within `maxNum`. */
  tapCell(index: number): void {
    const r = this.resourceList[index];
    if (!r) return;
    if (!this.picking) {
      void xDialog.imageShowDialog(this.resourceList.map((r) => r.fileUrl), index, { showIndicator: false });
      return;
    }
    if (isMarked(r)) {
      this.setMark(index, false);
      return;
    }
    if (this.selectNum >= this.maxNum) {
      Toast.toast(PHOTO_LIMIT_REACHED);
      return;
    }
    this.setMark(index, true);
  }

  /** "确定": the marked pictures' addresses in list order; never an empty list. */
  confirm(): void {
    if (this.selectNum <= 0) {
      Toast.toast(PHOTO_NONE_CHOSEN);
      return;
    }
    Get.back(this.marked().map((r) => r.fileUrl));
  }

  cancel(): void {
    Get.back();
  }
}
