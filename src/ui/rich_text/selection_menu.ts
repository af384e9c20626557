// The entries of the editor's selection menu.

export type MenuEntry = '剪切' | '复制' | '粘贴' | '全选' | '挖空' | '设为填空';

/** A collapsed selection offers neither copy nor cut; the two cloze entries come last. */
export function selectionMenuItems(collapsed: boolean, hollowMenu?: boolean, fillInMenu?: boolean): MenuEntry[] {
  if (collapsed) return ['粘贴', '全选'];
  const items: MenuEntry[] = ['剪切', '复制', '粘贴', '全选'];
  if (hollowMenu !== false) items.push('挖空');
  if (fillInMenu === true) items.push('设为填空');
  return items;
}
