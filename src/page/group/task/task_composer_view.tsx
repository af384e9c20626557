// The frame the task composers share: the bar with "取消" and "发布", the text field, the picture,
// document and box rows, and the attachment entries.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { FileUtil } from '../../../service/file_util';
import { Apis } from '../../../global/apis';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { MultilineInput } from '../../../ui/inputs';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap, lineClamp } from '../../../ui/x_tap';
import { AppIcon, type IconName } from '../../../ui/icons';
import { SelectCassetteLogic, SelectCassetteWeight, httpBoxPageApi } from '../../../ui/box_picker';
import type { SpaceDocument } from '../../../model/space_document';
import { pictureAddress } from '../../../util/picture_result';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { TaskComposerLogic, type ComposerKind, type ComposerPorts, type PickedBox } from './task_composer_logic';
import type { BarEntry } from './task_rules';

const ICON: Record<BarEntry, IconName> = { 图片: 'camera', 画板: 'publish', 文件: 'doc', 卡盒: 'box' };

/** The document icon by the file's type. */
export function docIconName(fileType: string): string {
  if (fileType === 'docx' || fileType === 'doc') return 'file_logo_word';
  if (fileType === 'md') return 'file_logo_md';
  if (fileType === 'txt') return 'file_logo_txt';
  if (fileType === 'ppt') return 'file_logo_ppt';
  return 'file_logo_pdf';
}

/** The permission page for boxes: one choice for every box picked together. */
const PermissionPage = observer(function PermissionPage({ index, setIndex, done }: { index: () => number; setIndex: (i: number) => void; done: (i: number) => void }) {
  const [, redraw] = useState(0);
  const pick = (i: number) => {
    setIndex(i);
    redraw((n) => n + 1);
  };
  return (
    <div style={{ width: '100vw', height: '100dvh', background: AC.cF8F8F8 }}>
      <XScaffold
        titleText="内容权限设置"
        color={AC.cF8F8F8}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
            <div style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: h(16), marginTop: h(12) }}>
              <div style={MyGetExtension.med.f16.c(AC.c333333).css}>{'他人获取权限'}</div>
              {['仅可查看', '可复制副本'].map((t, i) => (
                <XTap key={t} testId={`permission-${i}`} height={h(44)} onTap={() => pick(i)} boxStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} child={
                  <>
                    <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{t}</span>
                    <span style={MyGetExtension.reg.f14.c(index() === i ? FC.c42BFF4 : AC.cCBCBCB).css}>{index() === i ? '●' : '○'}</span>
                  </>
                } />
              ))}
            </div>
            <div style={{ flex: 1 }} />
            <XButton testId="permission-ok" text="确定" expand color={FC.c42BFF4} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} size={{ width: h(343), height: h(50) }} radius={h(12)} onTap={() => done(index())} />
            <div style={{ height: h(30) }} />
          </div>
        }
      />
    </div>
  );
});

/** Box picker over the user's library; titles come from the rows the user ticked. */
function BoxPick({ logic }: { logic: SelectCassetteLogic }) {
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <SelectCassetteWeight logic={logic} />
    </div>
  );
}

/** The app's side of a composer. */
export function appComposerPorts(): ComposerPorts {
  return {
    pickPhotos: (max, done) => FileUtil.addPhotos(max, done),
    drawBoard: async () => {
      const r = await Get.toNamed<unknown>(Routes.drawBoard).catch(() => undefined);
      if (r === undefined || r === null) return undefined;
      return pictureAddress(r) ?? '';
    },
    pickDocuments: async (max) => {
      const r = await Get.toNamed<unknown>(Routes.documentSpace, { arguments: { type: 2, maxNum: max } }).catch(() => undefined);
      return Array.isArray(r) ? (r as SpaceDocument[]) : undefined;
    },
    pickBoxes: (_classId, max, onPicked) => {
      const titles = new Map<unknown, string>();
      let ids: unknown[] = [];
      const logic = new SelectCassetteLogic({ pageTitle: '选择发布的资源', countSuffix: '', maxCount: max, boxTypes: [0, 1, 2, 3, 4, 5, 6], showCount: true, currentFolderId: 0, onPicked: (picked) => (ids = picked) }, httpBoxPageApi);
      void Get.dialog(() => <BoxPick logic={logic} />, { barrierDismissible: false, name: '/groupSelectFile' }).then(() => {
        for (const e of logic.entries) if (e.kind === 'box') titles.set(e.id, e.title);
        const boxes: PickedBox[] = ids.map((id) => ({ id: id as PickedBox['id'], title: titles.get(id) ?? '', fileType: 'c0' }));
        if (boxes.length > 0) onPicked(boxes);
      });
    },
    choosePermission: async (o) => {
      let chosen: number | undefined;
      await Get.dialog(() => <PermissionPage index={o.index} setIndex={o.setIndex} done={(i) => { chosen = i; Get.back(); }} />, { name: '/groupFilePermission' });
      return chosen;
    },
    send: (body, success) => Apis.classTrendsAddClassTrend(body, success),
    toast: (m) => Toast.toast(m),
    close: (r) => Get.back(r),
  };
}

/** Creates the page's composer once, with the app's ports. */
let opened = 0;
export function useComposer(kind: () => ComposerKind): TaskComposerLogic {
  // each composer page its own controller, also when one composer opens over another
  const [tag] = useState(() => `taskComposer${++opened}`);
  return usePut(() => new TaskComposerLogic(kind(), appComposerPorts()), { tag });
}

export interface ComposerFrameProps {
  logic: TaskComposerLogic;
  title: string;
  subtitle: string;
  hint: string;
  entries: BarEntry[];
  /** Above the text field (the topic chip). */
  top?: ReactNode;
}

const Thumbs = observer(function Thumbs({ logic }: { logic: TaskComposerLogic }) {
  const [drag, setDrag] = useState<number | null>(null);
  return (
    <div data-testid="composer-pictures" style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
      {logic.imageList.map((u, i) => (
        <div
          key={`${u}-${i}`}
          draggable
          onDragStart={() => setDrag(i)}
          onDragOver={(e) => e.preventDefault()}
          onDrop={() => {
            if (drag !== null) logic.moveImage(drag, i);
            setDrag(null);
          }}
          style={{ position: 'relative', width: h(80), height: h(80), flexShrink: 0 }}
        >
          <XTap onTap={() => xDialog.imageShowDialog(logic.imageList, i)} child={<img alt="" src={`${u}?x-oss-process=image/resize,w_200,m_lfit`} style={{ width: h(80), height: h(80), objectFit: 'cover', borderRadius: h(10) }} />} />
          <XTap testId="composer-picture-remove" boxStyle={{ position: 'absolute', top: 0, right: 0 }} onTap={() => logic.removeImage(i)} child={<AppImage path={assetPath('remove_image')} height={h(22)} />} />
        </div>
      ))}
    </div>
  );
});

function Tile({ icon, title, onRemove, bg }: { icon: ReactNode; title: string; onRemove: () => void; bg: string }) {
  return (
    <div style={{ position: 'relative', width: h(300), height: h(50), flexShrink: 0, background: bg, borderRadius: h(10), display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(10)}px`, boxSizing: 'border-box' }}>
      {icon}
      <span style={{ ...MyGetExtension.reg.f14.c(FC.c333333).css, ...lineClamp(1), flex: 1 }}>{title}</span>
      <XTap boxStyle={{ position: 'absolute', top: 0, right: 0 }} onTap={onRemove} child={<AppImage path={assetPath('remove_image')} height={h(16)} />} />
    </div>
  );
}

export const ComposerFrame = observer(function ComposerFrame(p: ComposerFrameProps) {
  const { logic } = p;
  return (
    <XScaffold
      emptyAppBar
      color={AC.cFFFFFF}
      resizeToAvoidBottomInset
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(16)}px`, gap: w(8) }}>
            <XTap testId="composer-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(FC.c999999).css}>{'取消'}</span>} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <span data-testid="composer-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{p.title}</span>
              <span data-testid="composer-subtitle" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(1) }}>{p.subtitle}</span>
            </div>
            <XButton testId="composer-send" text="发布" color={logic.canSubmit ? FC.c42BFF4 : AC.cE8E8E8} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} size={{ width: h(60), height: h(30) }} radius={h(15)} onTap={() => logic.submit()} />
          </div>
          {p.top}
          <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>
            <MultilineInput text={logic.content} hintText={p.hint} minLines={1} maxLines={100} expands autofocus onChanged={(t) => logic.setContent(t)} contentPadding={{ top: h(10), bottom: h(10) }} style={MyGetExtension.reg.f16.c(AC.c333333)} />
          </div>
          {logic.imageList.length > 0 && <Thumbs logic={logic} />}
          {logic.documentList.length > 0 && (
            <div data-testid="composer-documents" style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
              {logic.documentList.map((d, i) => (
                <Tile key={`${d.id}-${i}`} bg={FC.cF5F7FA} title={d.fileName} onRemove={() => logic.removeDocument(i)} icon={<AppImage path={assetPath(docIconName(d.fileType))} height={h(30)} />} />
              ))}
            </div>
          )}
          {logic.fileList.length > 0 && (
            <div data-testid="composer-boxes" style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
              {logic.fileList.map((f, i) => (
                <Tile key={`${f.id}-${i}`} bg={FC.cF4F4FF} title={f.title} onRemove={() => logic.removeBox(i)} icon={AppBox.defaultImage(f.fileType, h(50), h(50))} />
              ))}
            </div>
          )}
          <div style={{ display: 'flex', gap: w(24), padding: `${h(12)}px ${w(16)}px`, borderTop: `1px solid ${AC.cEBEBEB}` }}>
            {p.entries.map((e) => {
              const on = logic.enabled(e);
              return <XTap key={e} testId={`composer-entry-${e}`} onTap={on ? () => logic.bottomBarTap(e) : undefined} child={<AppIcon name={ICON[e]} size={h(24)} color={on ? AC.c000000 : AC.cCBCBCB} />} />;
            })}
          </div>
        </div>
      }
    />
  );
});
