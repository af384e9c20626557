// The sheets and dialogs of the shared actions (delete, rename and create, import, comments,
// restart, note to card), built from the dialog kit.
import { Suspense, type ReactNode } from 'react';
import { lazyAgain } from '../../global/get/lazy_page';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import { Get } from '../../global/get/get';
import { Assets } from '../../global/assets';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { sharePlatform } from '../../platform/share_platform';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { h, w } from '../../util/type/size_extension';
import type { AppFunUi, ImportFileView, ImportKind, NameEntryOptions, PickedFile } from '../../action/app_fun/app_fun_ui';
import type { Id } from '../../model/json';
import { closeDialog, xDialog } from '../x_dialog';
import { XTextField, limitLength } from '../inputs';
import { XButton, XTap } from '../x_tap';
import { ACCENT } from '../layout';
import { openSelectCassette } from '../box_picker';
import { settingPanels } from './setting_panels';
import { QuillController } from '../rich_text/quill_controller';
import { QuillExtension } from '../../util/hollow_converter';
import { isBlankName } from '../../util/name_text';
import { FC } from '../../global/theme/fc';

/**
 * Used for both the field's limit and the number in its hint, so the two cannot drift apart.
 */
export const NAME_MAX = 40;
/**
 * Serves as the field's limit and as the total in the counter below it.
 */
export const COMMENT_MAX = 500;

/** The typed text of a sheet and a guard so a confirm runs (and closes) once. */
export class SheetField {
  text: string;
  /**
   * Set by confirmName and not reset afterwards, so one SheetField serves one opening of a sheet;
   * nameEntry creates a new one each time.
   */
  busy = false;
  constructor(initial = '') {
    this.text = initial;
    // Makes text and busy observable, which is what lets the observer sheets recolour the confirm
    // and update the counter while the user types.
    makeAutoObservable(this);
  }
}

/** "确定" of the name-entry sheet: refuses an empty field, then awaits the confirm and closes. */
export async function confirmName(field: SheetField, onConfirm: (text: string) => unknown, close: () => void = closeDialog): Promise<void> {
  // A tap that arrives while the first confirm is still pending stops here; otherwise onConfirm
  // would run twice and close would be called twice.
  if (field.busy) return;
  // Checked before busy is set, so a refused name leaves the sheet open and ready for another try.
  if (isBlankName(field.text)) {
    Toast.toast('不能为空');
    return;
  }
  // Set before the await, so the guard already holds while onConfirm is running.
  runInAction(() => (field.busy = true));
  try {
    await onConfirm(field.text);
  } finally {
    // Runs on failure too: if onConfirm throws, the sheet still closes and the error goes on to
    // the caller.
    close();
  }
}

/**
 * Tapping the title closes without confirming, while the confirm goes through confirmName. The
 * grey colour for an empty field is only a hint; the refusal itself happens in confirmName.
 */
export const NameEntrySheet = observer(function NameEntrySheet({ field, o }: { field: SheetField; o: NameEntryOptions }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <XTap testId="name-entry-title" onTap={closeDialog} child={<span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{o.title}</span>} />
        <XTap testId="name-entry-confirm" onTap={() => void confirmName(field, o.onConfirm)} child={<span style={MyGetExtension.med.f15.c(field.text === '' ? AC.cADADAD : ACCENT).css}>确定</span>} />
      </div>
      <div style={{ height: h(16) }} />
      <XTextField
        testId="name-entry-field"
        controller={field}
        autofocus
        inputFormatters={[limitLength(NAME_MAX)]}
        hintText={`请输入名称，最多${NAME_MAX}个字`}
        onChanged={(t) => runInAction(() => (field.text = t))}
        decoration={{ background: AC.cF7F7F7, borderRadius: h(10) }}
      />
    </div>
  );
});

/**
 * Builds one tappable line of the import choice. The test id doubles as the React key, since rows
 * are placed in a children array, and the label takes the free width so the trailing icon sits at
 * the right edge.
 */
function row(testId: string, icon: ReactNode, label: string, onTap: () => void): ReactNode {
  return (
    <XTap
      key={testId}
      testId={testId}
      onTap={onTap}
      width="100%"
      height={h(56)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(10) }}>
          {icon}
          <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{label}</span>
          {Assets.youjian(h(14)).view}
        </div>
      }
    />
  );
}

/**
 * The template flag decides whether importKindSheet offers the download button. With it, two
 * buttons of width 150 share the line; without it, as for anki, the import button takes 304. The
 * Record type makes a new ImportKind fail to compile until it has an entry here.
 */
const kindTexts: Record<ImportKind, { title: string; text: string; button: string; template: boolean }> = {
  excel: { title: '导入Excel表格', text: '支持.xls和.xlsx格式的文件导入创建卡盒，下载模版，使用电脑制卡，更方便哦！', button: '导入Excel文件', template: true },
  word: { title: '导入Word文档', text: '支持.doc和.dotx格式的文件，导入创建盒，下载模版，使用电脑制卡，更方便哦！', button: '导入Word文件', template: true },
  anki: { title: '导入Anki卡包', text: '支持Apkg格式文件包，导入创建卡盒，建议使用电脑制卡，更方便哦！', button: '导入Anki卡包', template: false },
};

/** The count line of the file dialog. */
export function importCountLine(v: ImportFileView): string {
  // A count of 0 is read as not counted yet. Size 2048 with count 12 gives "2 KB  12张卡片笔记"; with
  // count 0 the waiting text follows the size instead.
  return `${StringUtil.getFileSize(v.size)}  ${v.count !== 0 ? `${v.count}张卡片笔记` : '  卡片笔记数量获取中'}`;
}

/**
 * The fields of v are read during render, so an open dialog follows the upload only if the caller
 * passes a MobX observable and changes that same object.
 */
export const ImportFileBody = observer(function ImportFileBody({ v }: { v: ImportFileView }) {
  // Cut, not rounded, so 0.999 still shows 99% and the ring does not claim to be complete early.
  const pct = Math.trunc(v.progress * 100);
  // One percent is 3.6 degrees, so 42% colours 151.2 degrees of the circle, and the smaller disc
  // on top leaves only a ring visible. The ring needs progress above 0 and no error; in every
  // other case the error line is shown, which is blank until an error is set.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8) }}>
      <span style={MyGetExtension.med.f15.css}>{v.name}</span>
      <span data-testid="import-count" style={MyGetExtension.reg.f13.c(AC.c9D9D9D).css}>{importCountLine(v)}</span>
      {v.progress > 0 && v.error === '' ? (
        <div data-testid="import-progress" style={{ width: h(56), height: h(56), borderRadius: '50%', background: `conic-gradient(${FC.c42BFF4} ${pct * 3.6}deg, ${AC.cF0F0F0} 0)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: h(46), height: h(46), borderRadius: '50%', background: AC.cFDFDFD, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={MyGetExtension.med.f12.css}>{`${pct}%`}</span>
          </div>
        </div>
      ) : (
        <span data-testid="import-error" style={MyGetExtension.reg.f13.c(FC.cFF9D9C).css}>{v.error}</span>
      )}
    </div>
  );
});

/**
 * A null reply leaves out the reply line. The counter spreads the text into code points, so an
 * emoji stored as two UTF-16 units counts as one character. The button's colour follows the field,
 * but the tap goes to submit either way.
 */
export const CommentSheet = observer(function CommentSheet({ field, reply, submit }: { field: SheetField; reply: string | null; submit: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      {reply !== null && (
        <div data-testid="comment-reply">
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>回复 </span>
          <span style={MyGetExtension.reg.f14.c(AC.c677699).css}>{reply}</span>
        </div>
      )}
      <XTextField
        testId="comment-field"
        controller={field}
        autofocus
        keyboardType="multiline"
        maxLines={5}
        hintText="友爱评论，说点好听的"
        inputFormatters={[limitLength(COMMENT_MAX)]}
        onChanged={(t) => runInAction(() => (field.text = t))}
        style={MyGetExtension.reg.f15.c(AC.c222222)}
      />
      <div style={{ height: 1, background: AC.cF0F0F0 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', columnGap: w(10), paddingTop: h(8) }}>
        <span data-testid="comment-count" style={MyGetExtension.reg.f12.c(AC.c9D9D9D).css}>{`${[...field.text].length}/${COMMENT_MAX}`}</span>
        <XButton testId="comment-submit" text="提交" color={field.text === '' ? FC.cC3C3C3 : FC.c42BFF4} size={{ width: w(64), height: h(30) }} radius={h(15)} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} onTap={submit} />
      </div>
    </div>
  );
});

// the editor (and Quill) load with the sheet
const QuillEdit = lazyAgain(() => import('../rich_text/quill_edit').then((m) => ({ default: m.QuillEdit })));

/**
 * While the editor module loads, the fallback shows nothing in its place and the rest of the sheet
 * is already visible. The controller is created by the caller, so the initial text exists before
 * the editor does.
 */
function NoteTitleSheet({ controller }: { controller: QuillController }) {
  return (
    <Suspense fallback={null}>
      <QuillEdit testId="note-title-field" controller={controller} autofocus style={MyGetExtension.med.f15} hintText="在这里输入学习卡片标题" maxHeight={120} />
    </Suspense>
  );
}


/**
 * The methods that return an answer share one pattern: a local variable starts with the value for
 * "dismissed", the button handlers overwrite it, and it is read once the awaited dialog has
 * closed. Any way of closing without a choice therefore gives the starting value.
 */
export const appFunSheets: AppFunUi = {
  async deleteConfirm(text) {
    let ok = false;
    await xDialog.centerDialog({
      titleText: '删除提示',
      content1: <div style={{ textAlign: 'center', ...MyGetExtension.reg.f14.css }}>{text}</div>,
      color2: FC.cFF6060,
      // Only records the answer. The dialog closes from the button press itself, so closeDialog is
      // not called here, unlike in the handlers of the bottom sheets.
      onPressed2: () => (ok = true),
    });
    return ok;
  },

  async nameEntry(o) {
    // A new field for each opening, so neither old text nor a set busy guard carries over.
    const field = new SheetField(o.initial);
    await xDialog.bottomDialog(h(150), { child: <NameEntrySheet field={field} o={o} /> });
    // Reached after a confirm and after a cancel alike, once the sheet is gone; callers that need
    // to know which it was must note it in onConfirm.
    o.closed?.();
  },

  async importNotice() {
    // Unlike deleteConfirm, both buttons carry an answer here, so null is left to mean that the
    // dialog closed without either.
    let choice: 'import' | 'send' | null = null;
    await xDialog.centerDialog({
      titleText: '导入提示',
      content1: <div style={MyGetExtension.reg.f14.css}>Excel和Word文件，内容需按照特定的模版进行编辑方可导入，为确保导入顺利，可点击发送模版到微信，参照模版格式进行内容编辑。</div>,
      text1: '去导入',
      text2: '下载模版',
      onPressed1: () => (choice = 'import'),
      onPressed2: () => (choice = 'send'),
    });
    return choice;
  },

  async importKindChoice() {
    let kind: ImportKind | null = null;
    // Returns a handler for each row. The kind is stored before closeDialog, because the code
    // after the await reads it as soon as the sheet has closed.
    const pick = (k: ImportKind) => () => {
      kind = k;
      closeDialog();
    };
    await xDialog.bottomDialog(h(250), {
      padding: { left: w(16), right: w(16), top: h(16) },
      crossAxisAlignment: 'start',
      mainAxisAlignment: 'start',
      children: [
        <span key="t" style={MyGetExtension.bold.f16.css}>导入文件</span>,
        <div key="g" style={{ height: h(8) }} />,
        row('import-excel', Assets.import_excel(h(28)).view, '导入Excel表格', pick('excel')),
        row('import-word', Assets.import_word(h(28)).view, '导入Word文档', pick('word')),
        row('import-anki', Assets.import_anki(h(28)).view, '导入Anki卡包', pick('anki')),
      ],
    });
    return kind;
  },

  async importKindSheet(kind) {
    const t = kindTexts[kind];
    let next: 'template' | 'import' | null = null;
    // Same order as in importKindChoice: record the next step, then close, so the returned value
    // is already in place.
    const go = (n: 'template' | 'import') => () => {
      next = n;
      closeDialog();
    };
    await xDialog.bottomDialog(h(240), {
      padding: { left: w(16), right: w(16), top: h(16), bottom: h(16) },
      children: [
        <span key="t" style={MyGetExtension.bold.f16.css}>{t.title}</span>,
        <div key="g" style={{ height: h(12) }} />,
        <span key="x" style={MyGetExtension.reg.f14.c(AC.c9D9D9D).css}>{t.text}</span>,
        <div key="g2" style={{ height: h(20) }} />,
        <div key="b" style={{ display: 'flex', columnGap: w(12) }}>
          {t.template && <XButton testId="import-template" text="下载模版" color={AC.cF0F0F0} style={MyGetExtension.med.f15} size={{ width: w(150), height: h(48) }} onTap={go('template')} />}
          <XButton testId="import-pick" text={t.button} style={MyGetExtension.med.f15.c(AC.cFFFFFF)} size={{ width: t.template ? w(150) : w(304), height: h(48) }} onTap={go('import')} />
        </div>,
      ],
    });
    return next;
  },

  async importFileDialog(view) {
    let ok = false;
    // A tap outside must not drop the dialog during an upload, so only its buttons answer. The
    // view is handed on as it is, which keeps the body tied to the object the caller updates.
    await xDialog.centerDialog({ titleText: '导入文件', barrierDismissible: false, content1: <ImportFileBody v={view} />, onPressed2: () => (ok = true) });
    return ok;
  },

  async templateLink(url) {
    await xDialog.centerDialog({
      customeWidgets: [
        <span key="t" style={MyGetExtension.bold.f16.css}>卡盒导入模版下载</span>,
        <div key="g" style={{ height: h(16) }} />,
        <div key="l" data-testid="template-link" style={{ ...MyGetExtension.reg.f13.css, background: AC.cF7F7F7, borderRadius: h(8), padding: h(10), width: '100%', boxSizing: 'border-box', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {url}
        </div>,
        <div key="g2" style={{ height: h(20) }} />,
        <XButton
          key="b"
          testId="template-copy"
          text="复制下载链接"
          style={MyGetExtension.med.f15.c(AC.cFFFFFF)}
          onTap={async () => {
            // Awaited before closing: if copying fails, the dialog stays open with the link still
            // in view and the success toast is not shown. The call goes through the object, so a
            // replaced copyText is the one used.
            await appFunSheets.copyText(url);
            closeDialog();
            Toast.toast('下载链接已复制');
          }}
        />,
      ],
    });
  },

  pickFile() {
    // Without a DOM there is no picker to show, so the answer is the same null as for a cancelled
    // choice.
    if (typeof document === 'undefined') return Promise.resolve(null);
    // Browsers open a file picker only in response to a user gesture, so call this directly from a
    // tap handler and not after a long wait.
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      // Both the change and the cancel event end in finish. The first one wins, so the input is
      // removed and the promise resolved once.
      let settled = false;
      const finish = (f: PickedFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(f);
      };
      // A File is itself a Blob, so it is passed on without reading its content. An empty
      // selection counts as cancelled.
      input.onchange = () => {
        const f = input.files?.[0];
        finish(f ? { name: f.name, size: f.size, blob: f } : null);
      };
      // Without this listener, closing the picker with no choice would leave the promise pending
      // and the hidden input in the page.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  async commentSheet(reply) {
    const field = new SheetField('');
    let text: string | null = null;
    // Takes the text at the moment of the tap and then closes. An empty field would hand over an
    // empty string, which is distinct from the null of a dismissed sheet.
    const submit = () => {
      text = field.text;
      closeDialog();
    };
    // The sheet is 26 units taller when it has a reply line to fit in, 226 instead of 200.
    await xDialog.bottomDialog(h(reply === null ? 200 : 226), { child: <CommentSheet field={field} reply={reply} submit={submit} /> });
    return text;
  },

  // The confirm button runs onConfirm and nothing else, so closing the sheet is up to that
  // callback; cancel closes it here. The promise settles on closing and does not tell which button
  // was used.
  async restartSheet(onConfirm) {
    await xDialog.bottomDialog(h(300), {
      padding: { left: w(16), right: w(16), top: h(20), bottom: h(20) },
      children: [
        <span key="t" style={MyGetExtension.bold.f18.css}>重置学习</span>,
        <div key="g" style={{ height: h(16) }} />,
        <span key="a" style={MyGetExtension.reg.f14.c(AC.c9D9D9D).css}>重置学习模式将重新开始学习所有卡片笔记</span>,
        <span key="b" style={MyGetExtension.reg.f14.c(AC.c9D9D9D).css}>确定要重新开始吗？</span>,
        <div key="g2" style={{ height: h(24) }} />,
        <XButton key="ok" testId="restart-confirm" text="确定，重新开始" color={FC.cF06E66} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={onConfirm} />,
        <div key="g3" style={{ height: h(12) }} />,
        <XButton key="no" testId="restart-cancel" text="不，谢谢" color="transparent" borderColor={AC.cADADAD} style={MyGetExtension.med.f15} onTap={closeDialog} />,
      ],
    });
  },

  async noteTitleSheet(initial, onAdd) {
    // Created outside the sheet so that the text can be read when adding, independent of when the
    // lazy editor mounts.
    const controller = QuillController.fromText(initial);
    let added = false;
    await xDialog.bottomSheetOpen([
      <span key="t" style={MyGetExtension.bold.f16.css}>排序方式</span>,
      <div key="g" style={{ height: h(12) }} />,
      <NoteTitleSheet key="f" controller={controller} />,
      <div key="g2" style={{ height: h(16) }} />,
      <XButton
        key="b"
        testId="note-add"
        text="加入卡盒"
        style={MyGetExtension.med.f15.c(AC.cFFFFFF)}
        onTap={() => {
          // The sheet may still take taps while it closes; without this guard a second one would
          // add the note twice.
          if (added) return;
          added = true;
          // The content is read and handed over before closing, and onAdd is not awaited. An
          // untouched empty editor still adds its empty document, [{"insert":"\n"}].
          onAdd(QuillExtension.toContent(controller));
          closeDialog();
        }}
      />,
    ]);
  },

  async pickBoxes(o) {
    // Stays null when the picker closes without calling onPicked, so callers can tell that from a
    // list of picked ids.
    let ids: Id[] | null = null;
    await openSelectCassette({ pageTitle: o.title, countSuffix: '', maxCount: o.maxCount, boxTypes: o.boxTypes, showCount: o.showCount, currentFolderId: 0, onPicked: (picked) => (ids = picked) });
    return ids;
  },

  async settingPanel(route) {
    // Looked up at each call, because pages register their panels at their own time. A route with
    // no panel is opened as an ordinary page instead, and both ways are awaited.
    const panel = settingPanels.get(route);
    if (panel) await xDialog.rightDialog(panel());
    else await Get.toNamed(route);
  },

  // The platform is asked for at each copy, not when this object is built.
  copyText: (text) => sharePlatform().copyText(text),
};
