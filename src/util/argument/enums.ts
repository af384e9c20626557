// Members compare by identity; a member's text form is "Enum.member".

/** What the creation sheet creates. */
export enum TypeFolder {
  box = 'TypeFolder.box',
  article = 'TypeFolder.article',
  boxPhoto = 'TypeFolder.boxPhoto',
  question = 'TypeFolder.question',
  many = 'TypeFolder.many',
  folder = 'TypeFolder.folder',
  mind = 'TypeFolder.mind',
  outline = 'TypeFolder.outline',
  tree = 'TypeFolder.tree',
  memo = 'TypeFolder.memo',
  label = 'TypeFolder.label',
  groupRequst = 'TypeFolder.groupRequst',
  audio = 'TypeFolder.audio',
  comprehensive = 'TypeFolder.comprehensive',
}

export enum WeChatType {
  login = 'WeChatType.login',
  bind = 'WeChatType.bind',
}

export enum LabelSource {
  tabMore = 'LabelSource.tabMore',
  other = 'LabelSource.other',
}

export enum SelectType {
  box = 'SelectType.box',
  folder = 'SelectType.folder',
  card = 'SelectType.card',
  boxAndFolder = 'SelectType.boxAndFolder',
}

/** The folder picker's title for what may be picked. */
export function selectTypeTitle(t: SelectType): string {
  switch (t) {
    case SelectType.box:
    case SelectType.boxAndFolder:
      return '选择卡盒';
    case SelectType.folder:
      return '选择文件夹';
    case SelectType.card:
      return '选择卡片笔记';
  }
}
