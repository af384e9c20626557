// The drawer's entries: the pages it opens, grouped as it shows them.
import { Get } from '../../../global/get/get';
import { ArguementLabelEditor } from '../../../util/argument/arguments';
import { LabelSource } from '../../../util/argument/enums';
import { pad } from '../../../util/type/string_extension';

export interface DrawerEntry {
  /**
   * The route name, which also serves as the end of the row's test id in the drawer.
   */
  page: string;
  name: string;
  icon: string;
  arg?: unknown;
}
export interface DrawerGroup {
  title: string;
  list: DrawerEntry[];
}

/**
 * A function and not a constant, so each call builds fresh groups and a fresh label-editor
 * argument. The first group's empty title makes the drawer leave out its heading.
 */
export const drawerPageList = (): DrawerGroup[] => [
  {
    title: '',
    list: [
      { page: '/groupManage', name: '学习社群', icon: 'group' },
      { page: '/note', name: '学习笔记', icon: 'note' },
    ],
  },
  {
    title: 'AI实验室',
    list: [
      { page: '/aiStudyManage', name: 'AI研学', icon: 'robot' },
      { page: '/aiStudyFindPage', name: '智能体广场', icon: 'square' },
    ],
  },
  {
    title: '学习相关',
    list: [
      { page: '/boxMyLearn', name: '数据统计', icon: 'chart' },
      { page: '/highlight', name: '收藏的卡片', icon: 'star' },
      { page: '/labelEditor', name: '笔记标签', icon: 'tag', arg: new ArguementLabelEditor(LabelSource.tabMore) },
      { page: '/recycle', name: '回收站', icon: 'trash' },
    ],
  },
  { title: '客服咨询', list: [{ page: '/contactUs', name: '添加客服', icon: 'service' }] },
];

/** Opens an entry's page by its route name, with its argument or an empty map. */
export function tapPageList(e: DrawerEntry): Promise<unknown> {
  // A failed navigation resolves to undefined, so callers needn't catch anything. `??` puts in the
  // empty map when `arg` is missing but would keep values such as 0 or ''.
  return Get.toNamed(pad(e.page), { arguments: e.arg ?? {} }).catch(() => undefined);
}
