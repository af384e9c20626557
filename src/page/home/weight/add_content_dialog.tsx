import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { asset } from '../home_assets';
import { xDialog } from '../../../ui/x_dialog';
import { openSelectCassette } from '../../../ui/box_picker';
import { XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { pad } from '../../../util/type/string_extension';
import { h, w } from '../../../util/type/size_extension';
import { GlyphIcon, HIcon, HOME_GRADIENT } from '../home_icons';
import { launchUrl } from '../home_settings';
import { AppFun } from '../../../action/app_fun';
import { TypeFolder } from '../../../util/argument/enums';
import { FC } from '../../../global/theme/fc';

export interface ContentRow {
  title: string;
  subtitle: string;
  icon: number;
  type: string;
  onlyFolder: boolean;
  typeFolder?: TypeFolder;
}
export interface AiEntry {
  name: string;
  icon: number;
  route: string;
  arg?: unknown;
}

export const contentList: readonly ContentRow[] = [
  { title: '创建卡盒', subtitle: '', type: '卡盒', onlyFolder: false, typeFolder: TypeFolder.box, icon: 58965 },
  { title: '新建文件夹', subtitle: '', type: '文件夹', onlyFolder: true, typeFolder: TypeFolder.folder, icon: 58970 },
  { title: '移入已有卡盒', subtitle: '', type: '移入卡盒', onlyFolder: true, icon: 58968 },
  { title: '导入文件', subtitle: '支持apkg/word/Excel', type: '模板导入', onlyFolder: false, icon: 58971 },
];

export const aiList: readonly AiEntry[] = [
  { name: '文档', icon: 58964, route: '/cardFromDocument', arg: { createType: '0' } },
  { name: '音视频链接', icon: 58967, route: '/cardFromSentence' },
  { name: '智能拍书', icon: 58963, route: '/cardScanCamera' },
  { name: '粘贴文本', icon: 58966, route: '/longTextCreate' },
  { name: '录音转录', icon: 58957, route: '/audioAiCreate' },
];

/** The rows the sheet offers: folder-only rows need a folder. */
export function visibleRows(folderId: Id | undefined): ContentRow[] {
  return contentList.filter((r) => !r.onlyFolder || folderId !== undefined);
}

export interface AddContentProps {
  callback: () => unknown;
  folderId?: Id;
  showAI: boolean;
}

/** What the sheet runs outside itself; tests hand in their own. */
export interface AddContentDeps {
  create(type: TypeFolder, parentId: Id | undefined): Promise<unknown>;
  moveIn(cid: Id, id: Id): Promise<void>;
  pickBoxes(folderId: Id, onPicked: (ids: Id[]) => void): Promise<void>;
  importFile(folderId: Id | undefined, done: () => unknown): Promise<void>;
  open(route: string, arg?: unknown): void;
  toast(m: string): void;
  loading(title: string): void;
  dismiss(): void;
  later(ms: number, f: () => void): void;
}

const appDeps: AddContentDeps = {
  create: (type, parentId) => AppFun.addBoxFolderTap(type, { parentId }),
  moveIn: (cid, id) => Apis.foldersMoveInFolder({ cid, id }),
  pickBoxes: (folderId, onPicked) => openSelectCassette({ pageTitle: '移入卡盒至文件夹', countSuffix: '', maxCount: 100, boxTypes: [0], showCount: true, currentFolderId: folderId, onPicked }),
  importFile: (folderId, done) => openImportSheet(folderId, done),
  open: (route, arg) => void Get.toNamed(pad(route), arg === undefined ? {} : { arguments: arg }).catch(() => undefined),
  toast: (m) => Toast.toast(m),
  loading: (title) => Toast.toastDot({ title }),
  dismiss: () => Toast.dismissAll(),
  later: (ms, f) => void setTimeout(f, ms),
};

/** The row actions; the sheet has already closed when they run. */
export async function runRow(row: ContentRow, p: AddContentProps, d: AddContentDeps = appDeps): Promise<void> {
  if (row.type === '模板导入') return d.importFile(p.folderId, p.callback);
  if (row.type === '移入卡盒') {
    const folderId = p.folderId;
    if (folderId === undefined) return;
    return d.pickBoxes(folderId, (ids) => {
      void (async () => {
        d.loading('正在移入中...');
        for (const id of ids) await d.moveIn(id, folderId);
        d.dismiss();
        await p.callback();
        d.toast('移入成功');
      })();
    });
  }
  if (!row.typeFolder) return;
  const made = await d.create(row.typeFolder, p.folderId);
  if (made === null || made === undefined) return;
  await p.callback();
  d.later(200, () => d.toast(`${row.type}创建成功`));
}

function close(): void {
  Get.back();
}

function AddContentDialog(p: AddContentProps) {
  const tile = themeState.isDark ? AC.cF2F2F2 : FC.cF7F9FB;
  return (
    <div data-testid="add-content" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ alignSelf: 'center', width: w(42), height: h(5), borderRadius: 2, background: FC.cD1D5DB }} />
      <div style={{ height: h(23) }} />
      {p.showAI && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: h(30) }}>
          {aiList.map((e) => (
            <XTap key={e.name} testId={`add-ai-${e.name}`} onTap={() => (close(), appDeps.open(e.route, e.arg))} child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ width: h(54), height: h(54), borderRadius: h(27), background: tile, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <GlyphIcon code={e.icon} size={h(22)} gradient={HOME_GRADIENT} />
                </div>
                <div style={{ height: h(6) }} />
                <span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{e.name}</span>
              </div>
            } />
          ))}
        </div>
      )}
      {visibleRows(p.folderId).map((r) => (
        <XTap key={r.type} testId={`add-row-${r.type}`} height={h(60)} margin={{ bottom: h(14) }} padding={{ left: w(20), right: w(20) }} decoration={{ background: tile, borderRadius: h(16) }} onTap={() => (close(), void runRow(r, p))} child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
            <GlyphIcon code={r.icon} size={h(22)} gradient={HOME_GRADIENT} />
            <div style={{ width: w(18) }} />
            <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1 }}>{r.title}</span>
            {r.subtitle !== '' && <span style={MyGetExtension.med.f11.c(FC.c9DA4B0).css}>{r.subtitle}</span>}
          </div>
        } />
      ))}
    </div>
  );
}

/** The shared add-content sheet. */
export async function openAddContent(callback: () => unknown, folderId: Id | undefined, showAI: boolean): Promise<void> {
  await xDialog.bottomSheetOpen([<AddContentDialog key="add" callback={callback} folderId={folderId} showAI={showAI} />], { padding: { left: w(15), right: w(15), top: h(12), bottom: h(12) }, crossAxisAlignment: 'stretch' });
}

function ImportRow({ logo, title, help, onTap }: { logo: string; title: string; help: string; onTap: () => void }) {
  return (
    <XTap margin={{ bottom: h(12) }} padding={{ left: w(18), right: w(18), top: h(10), bottom: h(10) }} decoration={{ background: AC.cF7F7F7, borderRadius: h(15) }} boxStyle={{ minHeight: h(60), boxSizing: 'border-box' }} onTap={onTap} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        {asset(logo, h(28))}
        <div style={{ width: w(12) }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{title}</span>
          {/* balanced lines: a long help text must not leave one character on a line of its own */}
          <span style={{ ...MyGetExtension.med.f10.c(AC.cADADAD).css, textWrap: 'balance' }}>{help}</span>
        </div>
        <HIcon name="arrow" size={h(13)} color={AC.cADADAD} />
      </div>
    } />
  );
}

async function openImportSheet(folderId: Id | undefined, done: () => unknown): Promise<void> {
  const start = async () => {
    Get.back();
    await AppFun.importFile(0, done, { folderId, onlyImport: true });
  };
  await xDialog.bottomDialog(h(220), {
    enableDrag: false,
    decoration: { background: AC.cFFFFFF, borderTopLeftRadius: h(24), borderTopRightRadius: h(24) },
    padding: { left: w(15), right: w(15), top: h(15) },
    child: (
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...MyGetExtension.bold.f14.c(AC.c121212).css, flex: 1 }}>导入文件类型</span>
          <XTap onTap={() => launchUrl(AppFun.importTemplateUrl())} child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
              <GlyphIcon code={58971} size={h(12)} color={FC.c42BFF4} />
              <span style={MyGetExtension.med.f12.c(FC.c42BFF4).css}>下载模版</span>
            </div>
          } />
        </div>
        <div style={{ height: h(20) }} />
        <ImportRow logo="anki_logo" title="导入Anki" help="支持.apkg格式导入，富媒体样式暂不支持" onTap={() => void start()} />
        <ImportRow logo="office_logo" title="Word/Excel" help="支持docx、Excel、md格式导入。更多格式请前往网页端导入" onTap={() => void start()} />
      </div>
    ),
  });
}
