import type { Id, JsonObject } from '../../model/json';
import type { Cassette } from '../../model/cassette';
import type { Folder } from '../../model/folder';
import type { Group, GroupFile } from '../../model/group';
import type { ArgUserHtml } from './argument_types';
import { LabelSource, type SelectType } from './enums';

// Route arguments: created with every field at once, read only.

/** Where a box was opened: own folders or a mind map. */
export const openFromOwn = 0;
/** Through a group file or post that allows copying. */
export const openFromGroupCopy = 1;
/** Through a group file or post that does not allow copying. */
export const openFromGroupNoCopy = 2;
/** From an outline item. */
export const openFromOutline = 3;

export class ArgumentBoxDetail {
  constructor(
    readonly cassette: Cassette,
    readonly canEditor: boolean,
    readonly openFrom: number,
  ) {}

  /** Opened through a group: never editable; copy permission 1 allows copying. */
  static fromGroup(cassette: Cassette, copyPermission: number): ArgumentBoxDetail {
    return new ArgumentBoxDetail(cassette, false, copyPermission === 1 ? openFromGroupCopy : openFromGroupNoCopy);
  }
}

export class ArgumentDoubleInfo {
  constructor(
    readonly cassette: Cassette,
    readonly canEdit: boolean,
    readonly isShared: boolean,
  ) {}
}

export class ArguementLabelEditor {
  constructor(readonly source: LabelSource = LabelSource.other) {}
}

export class ArguementSelectFolder<Item = unknown> {
  constructor(
    readonly folder: Folder,
    readonly rootFolder: Folder,
    readonly cassette: Cassette | null,
    readonly selectType: SelectType,
    readonly typeList: readonly number[],
    readonly onSelect: (item: Item) => void,
    readonly excludeList: readonly unknown[] | null,
    readonly isChild: boolean,
  ) {}
}

export class ArguementPracticeEnd {
  constructor(
    /** Seconds spent. */
    readonly useTime: number,
    readonly isFinish: boolean,
  ) {}

  /** Seconds the practice page counted. */
  get practiceTime(): number {
    return this.useTime;
  }

  /** The practice ended on the box's last card. */
  get isLastCard(): boolean {
    return this.isFinish;
  }
}

export class ArguementPracticeView {
  constructor(
    readonly idList: readonly Id[],
    readonly title: string,
  ) {}

  get pageTitle(): string {
    return this.title;
  }
}

export class ArgumentCardMode {
  constructor(
    readonly cassette: Cassette,
    readonly canEditor: boolean,
    readonly startCard: number | null = null,
  ) {}
}

export class ArguementGroupFolderAuthority {
  constructor(
    readonly fileList: readonly JsonObject[] | null,
    readonly groupFile: GroupFile | null,
    readonly group: Group,
  ) {}
}

export class ArgumentUserHtml {
  constructor(readonly html: ArgUserHtml) {}
}

export class ArgumentOcrText {
  constructor(readonly file: Blob) {}
}
