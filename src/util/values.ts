import { config } from '../global/config';
import { Routes } from '../global/routes';

/** One entry of the study workbench: how a study type is shown and which pages open it. */
export interface StudyTypeEntry {
  name: string;
  /** Glyph of the app's icon font ("iconfont"), drawn in `color2`. */
  icon: string;
  subText: string;
  contentType: string;
  /** Opaque colour of the type, "#RRGGBB". */
  color: string;
  /** `color` at alpha 0x45, "#RRGGBBAA". */
  color2: string;
  backgroundColor: string;
  router: string;
  teacherRouter?: string;
  arg?: { studyType: number };
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

function once<T>(build: () => T): () => T {
  let v: { value: T } | undefined;
  return () => (v ??= { value: build() }).value;
}

const shareUrl = once(() => {
  const base = config.shareUrl || `${origin()}/`;
  return base.endsWith('/') ? base : `${base}/`;
});

const scoketUrl = once(() => {
  const base = config.socketBase || origin().replace(/^http/, 'ws');
  return base.replace(/\/+$/, '');
});

const studyTypeMap = once((): ReadonlyMap<number, StudyTypeEntry> => {
  const e = (
    name: string,
    code: number,
    subText: string,
    contentType: string,
    color: string,
    backgroundColor: string,
    router: string,
    teacherRouter?: string,
    arg?: { studyType: number },
  ): StudyTypeEntry => ({
    name,
    icon: String.fromCodePoint(code),
    subText,
    contentType,
    color,
    color2: `${color}45`,
    backgroundColor,
    router,
    ...(teacherRouter !== undefined ? { teacherRouter } : {}),
    ...(arg ? { arg } : {}),
  });
  return new Map([
    [1, e('闪卡学习', 0xe88b, '学习', '笔记', '#CE89D1', '#F8EFF4', Routes.reviewView, Routes.reviewManage)],
    [2, e('刷题练习', 0xe891, '练习', '题', '#05C160', '#E4FAEE', Routes.practiceView, Routes.practiceManage)],
    [3, e('限时考试', 0xe88e, '试卷', '题', '#FA9D3B', '#F8F1EA', Routes.examinView, Routes.examinManage)],
    [4, e('阅读学习', 0xe898, '文章集', '文章', '#5F95FC', '#E7EEFD', Routes.moreStudyView, Routes.moreStudyManage, { studyType: 4 })],
    [5, e('听笔记', 0xe88d, '笔记', '笔记', '#AD70EA', '#E7EEFD', Routes.moreStudyView, undefined, { studyType: 5 })],
    [6, e('音频学习', 0xe8b9, '音频', '音频', '#FFB34B', '#E7EEFD', Routes.moreStudyView, Routes.moreStudyManage, { studyType: 6 })],
    [7, e('视频课学习', 0xe892, '视频', '视频', '#F075CF', '#E7EEFD', Routes.moreStudyView, Routes.moreStudyManage, { studyType: 7 })],
  ]);
});

const editTypes: readonly number[] = Object.freeze([0, 2, 5, 6, 7, 8, 9]);
const newEditTypes: readonly number[] = Object.freeze([0, 2, 5, 6, 7, 8, 9, 12]);

/** The app's global constants; each is built on first use and never changes. */
export class Values {
  /** Base of the product's web pages for share links, ending in "/". */
  static get shareUrl(): string {
    return shareUrl();
  }
  /** Base of the service's web sockets, without a trailing "/". */
  static get scoketUrl(): string {
    return scoketUrl();
  }
  /** Box types whose cards can be edited in place. */
  static get editTypes(): readonly number[] {
    return editTypes;
  }
  /** Box types for which the box detail page opens an editor. */
  static get newEditTypes(): readonly number[] {
    return newEditTypes;
  }
  static get studyTypeMap(): ReadonlyMap<number, StudyTypeEntry> {
    return studyTypeMap();
  }
}
