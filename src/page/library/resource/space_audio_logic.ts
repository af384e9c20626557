// The audio and video spaces: browsers of the user's media, or pickers that return the chosen records.
import { runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { SpaceMedia } from '../../../api/record/library_lists';
import type { PageOf } from '../../../model/divide_page';
import { Toast } from '../../../util/toast';
import { xDialog } from '../../../ui/x_dialog';
import { SpacePaging, isMarked, modeOf } from './space_paging';
import { httpSpacePort, type SpacePort } from './space_port';

export type MediaSpacePort = Pick<SpacePort, 'resourceFindPageList' | 'resourceDeleteById'>;

export const AUDIO_ONLY_ONE = '最多只能选择一条音频哦';

abstract class MediaSpaceLogic extends SpacePaging<SpaceMedia> {
  /** The service's kind: 1 audio, 0 video. */
  protected abstract readonly kind: 1 | 0;

  constructor(
    args: unknown,
    private readonly port: MediaSpacePort,
  ) {
    super();
    this.status = modeOf(args);
  }

  abstract get picking(): boolean;

  protected request(page: number, success: (d: PageOf<SpaceMedia>) => void): Promise<void> {
    return this.port.resourceFindPageList({ page, limit: 20, type: this.kind, name: '' }, success);
  }

  /** The more icon: "删除" at once, without asking; the row goes when the service confirms. */
  moreTap(index: number): Promise<void> {
    return xDialog.moreSelectDialog([() => this.deleteAt(index)], ['删除']);
  }

  async deleteAt(index: number): Promise<void> {
    const r = this.resourceList[index];
    if (!r) return;
    await this.port.resourceDeleteById({ id: r.id ?? 0 }, () =>
      runInAction(() => {
        const at = this.resourceList.indexOf(r);
        if (at < 0) return;
        if (isMarked(r)) this.selectNum -= 1;
        this.resourceList = this.resourceList.filter((_, i) => i !== at);
      }),
    );
  }

  /** "确定": the marked records, whole, in list order (possibly none). */
  confirm(): void {
    Get.back(this.marked());
  }

  cancel(): void {
    Get.back();
  }
}

export class SpaceAudioLogic extends MediaSpaceLogic {
  protected readonly kind = 1;

  constructor(args: unknown = Get.arguments, port: MediaSpacePort = httpSpacePort) {
    super(args, port);
  }

  /** 1 picks any number, 2 at most one; other values above 0 pick like 1. */
  get picking(): boolean {
    return this.status >= 1;
  }

  tapList(index: number): void {
    const r = this.resourceList[index];
    if (!r || this.status === 0 || !this.picking) return;
    const marked = isMarked(r);
    if (this.status === 2 && this.selectNum >= 1 && !marked) {
      Toast.toast(AUDIO_ONLY_ONE);
      return;
    }
    this.setMark(index, !marked);
  }
}

export class SpaceVideoLogic extends MediaSpaceLogic {
  protected readonly kind = 0;

  constructor(args: unknown = Get.arguments, port: MediaSpacePort = httpSpacePort) {
    super(args, port);
  }

  /** Only 1 picks; every other value browses. */
  get picking(): boolean {
    return this.status === 1;
  }

  tapList(index: number): void {
    const r = this.resourceList[index];
    if (!r) return;
    if (!this.picking) {
      void Get.toNamed(Routes.videoPreview, { arguments: r.resourceUrl });
      return;
    }
    this.setMark(index, !isMarked(r));
  }
}
