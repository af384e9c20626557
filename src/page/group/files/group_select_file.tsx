// Picks boxes of the user's own library to share into a group, folder by folder; pushed as a
// page and calls back with the ticked boxes.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { isJsonObject, readRecord, sameId, type Id, type Json } from '../../../model/json';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { Breadcrumbs, TOP, entryRow, parseEntry, type PathEntry, type PickerBox, type PickerEntry, type PickerFolder } from '../../../ui/folder_picker';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { h, ph, pw } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';

/** A ticked box as the caller receives it. */
export interface PickedBox {
  id: Id;
  title: string;
  fileType: string;
}

export const SHAREABLE_TYPES = ['c0', 'c2', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c12', 'f0'];

type Shown = (PickerBox & { fileType: string }) | PickerFolder;

/** What the picker shows of one element of a level: shareable boxes and plain folders only. */
export function shownEntry(v: Json): Shown | null {
  if (!isJsonObject(v)) return null;
  const e: PickerEntry = parseEntry(v);
  try {
    if (e.kind === 'box') {
      const f = readRecord(v, 'Cassette', (r) => ({
        fileType: r.str('fileType', 'c0'),
        own: r.int('permission', 1) === 1 && r.int('commPermission', 1) === 1 && r.int('classFilePermission', 1) === 1,
        grouped: r.int('groupType', 0) === 1 && r.int('groupStatus', 0) === 1,
      }));
      return SHAREABLE_TYPES.includes(f.fileType) && (f.own || f.grouped) ? { ...e, fileType: f.fileType } : null;
    }
    if (e.kind === 'folder') return readRecord(v, 'Folder', (r) => r.str('fileType', 'f0')) === 'f0' ? e : null;
  } catch {
    return null;
  }
  return null;
}

export interface GroupFileListing {
  chooseFiles(body: { title: string; classId: Id }, success: (data: Json) => void, fail: () => void): void;
  chooseFileContent(body: { pfid: Id; classId: Id }, success: (data: Json) => void, fail: () => void): void;
}

export const httpGroupFileListing: GroupFileListing = {
  chooseFiles(body, success, fail) {
    void Apis.classChooseFiles(body, success, fail);
  },
  chooseFileContent(body, success, fail) {
    void Apis.classChooseFileContent(body, success, fail);
  },
};

export interface GroupSelectFileProps {
  classId: Id;
  title: string;
  maxSelect: number;
  onSelected: (picked: PickedBox[]) => void;
}

export class SelectCassetteWeightState extends MiXinScrollController {
  itemList: Shown[] = [];
  selectList: PickedBox[] = [];
  isLoading = true;
  pathIndex = 0;
  pathList: PathEntry[] = [];
  readonly fileTypes = SHAREABLE_TYPES;

  constructor(
    readonly props: GroupSelectFileProps,
    private readonly api: GroupFileListing = httpGroupFileListing,
    private readonly close: () => void = () => Get.back(),
  ) {
    super();
    makeObservable<SelectCassetteWeightState, 'append' | 'failed'>(this, {
      itemList: observableShallow,
      selectList: observableShallow,
      isLoading: observable,
      pathIndex: observable,
      pathList: observableShallow,
      initState: action,
      append: action,
      failed: action,
      tapPath: action,
      tapGoPath: action,
      selectItem: action,
    });
  }

  private append(data: Json): void {
    if (!Array.isArray(data)) return;
    for (const v of data) {
      const e = shownEntry(v);
      if (e) this.itemList.push(e);
    }
  }

  /** A failed level leaves its overlay at once: the user must be able to go back or cancel. */
  private failed(): void {
    this.isLoading = false;
    Toast.dismissAll();
  }

  initState(): void {
    Toast.toastBox();
    this.isLoading = true;
    this.pathList = [TOP];
    this.getAllList(() => this.done());
  }

  private done(): void {
    Toast.dismissAll();
    action(() => (this.isLoading = false))();
  }

  getAllList(complete: () => void): void {
    this.api.chooseFiles(
      { title: '', classId: this.props.classId },
      action((d: Json) => {
        if (d === null || d === '') return this.failed();
        this.append(d);
        complete();
      }),
      () => this.failed(),
    );
  }

  private content(folderId: Id, then: () => void): void {
    this.api.chooseFileContent(
      { pfid: folderId, classId: this.props.classId },
      action((d: Json) => {
        if (d === null || d === '') return this.failed();
        this.append(d);
        then();
      }),
      () => this.failed(),
    );
  }

  tapPath(folder: PickerFolder): void {
    this.itemList = [];
    Toast.toastBox();
    this.isLoading = true;
    this.content(folder.id, () => {
      this.pathList.push({ name: folder.title, data: folder.id });
      this.pathIndex = this.pathList.length - 1;
      this.isLoading = false;
      Toast.dismissAll();
    });
  }

  tapGoPath(i: number): void {
    if (i === this.pathIndex) return;
    this.isLoading = true;
    this.itemList = [];
    this.pathIndex = i;
    Toast.toastBox();
    if (i === 0) this.getAllList(() => this.done());
    else
      this.content(this.pathList[i].data, () => {
        this.isLoading = false;
        Toast.dismissAll();
      });
    if (i < this.pathList.length - 1) this.pathList = this.pathList.slice(0, i + 1);
  }

  tapBack(): void {
    if (this.pathIndex !== 0) this.tapGoPath(this.pathIndex - 1);
    else this.close();
  }

  isSelected(id: Id): boolean {
    return this.selectList.some((s) => sameId(s.id, id));
  }

  selectItem(box: PickerBox & { fileType: string }): void {
    if (this.isSelected(box.id)) {
      this.selectList = this.selectList.filter((s) => !sameId(s.id, box.id));
      return;
    }
    if (this.selectList.length < this.props.maxSelect) this.selectList.push({ id: box.id, title: box.title, fileType: box.fileType });
    else Toast.toast('已达到最大选择数');
  }

  submitTap(): void {
    if (this.selectList.length === 0) {
      Toast.toast('请选择卡盒');
      return;
    }
    const picked = this.selectList.map((s) => ({ ...s }));
    this.close();
    this.props.onSelected(picked);
  }
}

export const GroupSelectFile = observer(function GroupSelectFile({ state: s }: { state: SelectCassetteWeightState }) {
  useEffect(() => {
    s.initState();
    return () => Toast.dismissAll();
  }, [s]);
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleNeedBack={false}
      centerTitle={false}
      onwillpop={() => s.tapBack()}
      title={
        <span style={{ display: 'flex', alignItems: 'baseline', gap: pw(8) }}>
          <span style={MyGetExtension.bold.f16.c(AC.c000000).css}>{s.props.title}</span>
          <span data-testid="picked-count" style={MyGetExtension.reg.f13.c(FC.c999999).css}>{`已选${s.selectList.length}个文件`}</span>
        </span>
      }
      action={<XTap testId="picker-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'取消'}</span>} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <div style={{ height: ph(30), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <Breadcrumbs path={s.pathList} onTap={(i) => s.tapGoPath(i)} />
          </div>
          <div ref={(el) => s.scrollController.attach(el)} className="ui-scroll" data-testid="group-file-list" style={{ flex: 1, minHeight: 0, padding: `0 ${pw(16)}px` }}>
            {!s.isLoading && s.itemList.length === 0 && AppBox.empty('没有可选的卡盒哦～', { upGap: ph(220) })}
            {s.itemList.map((e, i) =>
              entryRow(e, i, {
                marked: () => false,
                onFolder: (f) => s.tapPath(f),
                onBox: (b) => s.selectItem(b as PickerBox & { fileType: string }),
                folderTrailing: <AppImage path={assetPath('youjian')} height={ph(8)} color={FC.c00000033} />,
                boxTrailing: (b) => <span data-testid="pick-mark" data-on={s.isSelected(b.id) ? 1 : 0} style={{ display: 'flex' }}><AppImage path={assetPath('right_710')} height={ph(18)} color={s.isSelected(b.id) ? ACCENT : FC.cE1E5E6} /></span>,
                padding: { left: 0, right: 0 },
              }),
            )}
            <div style={{ height: h(80) }} />
          </div>
          {s.selectList.length > 0 && (
            <div style={{ position: 'absolute', left: pw(16), right: pw(16), bottom: ph(20) }}>
              <XButton testId="picker-confirm" text="确定" expand color={ACCENT} radius={ph(10)} size={{ width: 0, height: ph(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => s.submitTap()} />
            </div>
          )}
        </div>
      }
    />
  );
});

/** Pushes the picker; completes when it has closed (the ticked boxes go to `onSelected`). */
export async function openGroupSelectFile(props: GroupSelectFileProps, api: GroupFileListing = httpGroupFileListing): Promise<void> {
  const state = new SelectCassetteWeightState(props, api);
  await pushPage('GroupSelectFile', () => <GroupSelectFile state={state} />);
}
