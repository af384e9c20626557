// "素材空间": the five spaces it opens, each a page of its own without arguments.
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { ArtworkName } from '../../../global/assets';

export const RESOURCE_ROWS: Array<[title: string, icon: ArtworkName, route: () => string]> = [
  ['文档', 'mine_5_1016', () => Routes.documentSpace],
  ['图片', 'mine_6_1016', () => Routes.spacePhoto],
  ['音频', 'mine_7_1016', () => Routes.spaceAudio],
  ['视频', 'mine_8_1016', () => Routes.spaceVideo],
  ['网页链接', 'mine_9_1016', () => Routes.spaceUrl],
];

export class ResourceSpaceLogic {
  constructor(private readonly open: (route: string) => Promise<unknown> = (route) => Get.toNamed(route)) {}

  /** The five row actions in row order: each opens its page without arguments. */
  get onTap(): Array<() => Promise<unknown>> {
    return RESOURCE_ROWS.map(([, , route]) => () => this.open(route()));
  }
}
