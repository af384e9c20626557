/*
 * Opens the sheets that show images, pick a photo, edit a note and confirm a received item. For a
 * note, noteEditorTap builds a NoteDraft, NoteSheet edits it through the draft's controller, and
 * completing closes the sheet before the request body goes to a NoteApi. The document lives in the
 * controller, while labels and the enabled flag are MobX state that the sheet observes. The image
 * viewer shares a plain index object with its long-press menu, so saving takes the picture on
 * screen.
 */
import { Suspense, useRef, useState } from 'react';
import { lazyAgain } from '../global/get/lazy_page';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { ApiNote, type NoteBody } from '../api/api_note';
import { present } from '../api/adapt';
import type { Id, Json } from '../model/json';
import { Toast } from '../util/toast';
import { h, w } from '../util/type/size_extension';
import { photoPlatform, type PickedFile } from '../platform/photo_platform';
import { XTap, XButton } from './x_tap';
import { AppBox } from './app_box';
import { AppImage, assetPath } from './app_image';
import { closeDialog, closeThen, xDialog } from './x_dialog';
import { toDelta, type Delta } from './rich_text_view';
import { QuillController } from './rich_text/quill_controller';
import { QuillEditorToolBar } from './rich_text/editor_toolbar';
import { QuillExtension } from '../util/hollow_converter';
import { quillGetImage } from '../util/document_extension';
import { ACCENT } from './layout';
import { Routes } from '../global/routes';
import { FC } from '../global/theme/fc';

// ---- image viewer ----------------------------------------------------------------------

const Viewer = observer(function Viewer({ images, state, showIndicator }: { images: string[]; state: { index: number }; showIndicator: boolean }) {
  const pager = useRef<HTMLDivElement>(null);
  // The index sits in a plain shared object that React does not watch, so this counter forces the
  // render that moves the active dot.
  const [, redraw] = useState(0);
  return (
    <div data-testid="image-viewer" style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <div
        ref={(el) => {
          pager.current = el;
          // An inline ref callback runs again after each render; the mark on the element keeps a
          // redraw during a swipe from resetting the scroll position.
          if (el && el.dataset.init !== '1') {
            el.dataset.init = '1';
            // Waits a frame so that the pager has its width: index 2 at a width of 390 scrolls to
            // 780.
            requestAnimationFrame(() => (el.scrollLeft = el.clientWidth * state.index));
          }
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: at a width of 390, a scroll of 600 gives 1.54 and so page 2.
          // The floor of 1 avoids dividing by zero before layout.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== state.index) {
            state.index = i;
            redraw((n) => n + 1);
          }
        }}
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {images.map((u, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'pan-x pinch-zoom', overflow: 'auto' }}>
            <img src={u} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} draggable={false} />
          </div>
        ))}
      </div>
      {showIndicator && (
        <div data-testid="viewer-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: h(100), display: 'flex', justifyContent: 'center', columnGap: 8 }}>
          {images.map((_, i) => (
            <div key={i} data-active={i === state.index} style={{ width: i === state.index ? h(14) : h(6), height: h(6), borderRadius: h(3), background: i === state.index ? ACCENT : FC.c9E9E9E, transition: 'width 300ms' }} />
          ))}
        </div>
      )}
    </div>
  );
});

// ---- note dialog -----------------------------------------------------------------------

export interface NoteRecord {
  id: Id;
  /**
   * A string goes to the controller as it is; a Delta is first reduced to the JSON of its ops.
   */
  content: Delta | string;
  label: string[];
  imageList: Json[];
}

/**
 * Where a finished note is sent; noteEditorTap accepts another implementation in place of the HTTP
 * one.
 */
export interface NoteApi {
  save(update: boolean, body: NoteBody, success: () => void): void;
}

export const httpNoteApi: NoteApi = {
  save(update, body, success) {
    // The request is not awaited, so save returns at once; success runs only after an ok reply.
    void (update ? ApiNote.updateById : ApiNote.addNote).send(body).then((r) => r.ok && success());
  },
};

/** A delta whose one text run is the note's text. */
export function textDelta(text: string): Delta {
  // A Quill document ends with a newline, so '旧笔记' becomes '旧笔记\n', while text that already ends
  // with one is left alone.
  return { ops: [{ insert: text.endsWith('\n') ? text : `${text}\n` }] };
}

/** The dialog's note: the edited document (hollow marks as highlighted text), the labels and its images. */
export class NoteDraft {
  /**
   * Zero means a note not stored yet: body then leaves the id out and noteEditorTap asks for an
   * add instead of an update.
   */
  id: Id = 0;
  label: string[] = [];
  /**
   * Holds the images that came with the record; pictures inside the document are merged in only
   * when body runs.
   */
  imageList: Json[] = [];
  /** The complete button shows enabled. */
  enabled = false;
  readonly controller: QuillController;

  constructor(note0?: NoteRecord) {
    let text: string | undefined;
    if (note0) {
      this.id = note0.id;
      // Copied, as the images below are, so that the draft does not share its arrays with the
      // caller's record.
      this.label = [...note0.label];
      // Editing the text must not drop the note's images.
      this.imageList = [...note0.imageList];
      text = typeof note0.content === 'string' ? note0.content : JSON.stringify(toDelta(note0.content).ops);
    }
    this.controller = QuillController.colorFromJson(text);
    // Set once by hand, because the change listener is registered only after the document has
    // loaded.
    this.enabled = !this.isEmpty();
    this.controller.onChange(() => this.follow());
    // The controller is left out of the observable fields; follow carries a document change into
    // the observable enabled flag. It is named in the type argument because it is private.
    makeAutoObservable<this, 'follow'>(this, { controller: false, follow: true });
  }

  get text(): string {
    return this.controller.getText();
  }

  /** Empty: no text but white space and no embed. */
  isEmpty(): boolean {
    // '\n' and '  \n' are empty, and so is a list with no ops; one picture or other embed makes
    // the note non-empty.
    return this.controller.ops.every((op) => typeof op.insert === 'string' && op.insert.trim() === '');
  }

  /**
   * Runs on document changes and looks at the document alone, so clearing the text turns the
   * button off even after a label choice had turned it on.
   */
  private follow(): void {
    this.enabled = !this.isEmpty();
  }

  setText(t: string): void {
    // Does not touch enabled itself; the controller's change listener does.
    this.controller.setText(t);
  }

  /**
   * Undefined means no result and keeps the labels, while an empty array removes them all. Both
   * enable the button, even when the document is empty.
   */
  setLabels(labels: string[] | undefined): void {
    if (labels) this.label = labels;
    this.enabled = true;
  }

  /** The request body: the document in its stored form (hollow marks converted). */
  body(o: { boxId?: Id; cardId?: Id }): NoteBody {
    const content = QuillExtension.toHollowContent(this.controller);
    const images = [...this.imageList];
    // The record's images come first, then new ones from the document without duplicates: [a] with
    // pictures b, a, b gives [a, b]. An image of the record stays listed even if the text does not
    // show it. Working on a copy keeps repeated calls from growing imageList.
    for (const u of quillGetImage(this.controller.getContents())) if (!images.includes(u)) images.push(u);
    // ['英语', '重点'] is sent as '英语,重点'; an empty list becomes undefined.
    const label = this.label.length ? this.label.join(',') : undefined;
    // Keys holding undefined are dropped by present, so a new note carries no id and a note
    // without labels has no label key.
    return present({ content, id: this.id !== 0 ? this.id : undefined, imageList: images, label, cardid: o.cardId, cid: o.boxId });
  }
}

// the editor (and Quill) load with the sheet
const QuillEdit = lazyAgain(() => import('./rich_text/quill_edit').then((m) => ({ default: m.QuillEdit })));

const NoteSheet = observer(function NoteSheet({ draft, onComplete }: { draft: NoteDraft; onComplete: () => void }) {
  // The button takes taps in both states; the flag is read at the tap, and a disabled button does
  // nothing.
  const complete = (
    <XTap testId="note-complete" width={w(70)} height={h(32)} onTap={() => draft.enabled && onComplete()} child={<AppImage path={assetPath(draft.enabled ? 'button_complete_enable' : 'button_complete_unable')} height={h(32)} />} />
  );
  const labels = async () => {
    // The label page receives the draft itself. A result that is not an array, such as leaving
    // without a choice, is passed on as undefined and so keeps the labels.
    const r = await Get.toNamed<string[]>(Routes.labelSelect, { arguments: draft });
    draft.setLabels(Array.isArray(r) ? r : undefined);
  };
  return (
    <div data-testid="note-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <div style={{ height: h(15) }} />
      <div data-testid="note-text" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(17)}px`, boxSizing: 'border-box' }}>
        <Suspense fallback={null}>
          <QuillEdit controller={draft.controller} placeholder="在这里输入笔记" textStyle={MyGetExtension.reg.f17.h13} autoFocus />
        </Suspense>
      </div>
      <div style={{ padding: `0 ${w(12)}px ${h(10)}px` }}>{AppBox.label(draft.label, { padding: { left: w(13), right: w(13), top: h(6), bottom: h(6) } })}</div>
      <QuillEditorToolBar editorController={draft.controller} showImage showLabel showStyle onLabel={() => void labels()} extraAction={complete} />
      <div style={{ height: h(10) }} />
    </div>
  );
});

// ---- receipt ---------------------------------------------------------------------------

export interface CommunityItem {
  /**
   * 1 shows the purchase message; other values show the claimed one.
   */
  freeOrPaid: number;
  classId: Id;
}

/** The dialogs built on the common ones. */
export const xDialogMore = {
  async imageShowDialog(images: string[], index: number, o: { showIndicator?: boolean } = {}): Promise<void> {
    // One object for both the viewer, which writes the index while scrolling, and the save action,
    // which reads it.
    const state = { index };
    await xDialog.bottomDialog(Infinity, {
      decoration: { background: AC.c000000 },
      enableDrag: false,
      onTap: closeDialog,
      onLongPress: () =>
        void xDialog.moreSelectDialog(
          [
            async () => {
              // The index is read when the save is chosen, so after a swipe from picture 0 to
              // picture 2 the latter is saved.
              const ok = await photoPlatform().saveNetImage(images[state.index]);
              if (ok) Toast.toast('保存成功');
            },
          ],
          ['保存'],
        ),
      child: <Viewer images={images} state={state} showIndicator={o.showIndicator ?? true} />,
    });
  },

  async selectPhotoGallery(onPicked: (file: PickedFile) => void): Promise<void> {
    // A pick that yields no file does not call onPicked. The file arrives through that callback,
    // not through the promise this method returns.
    const pick = (source: 'camera' | 'gallery') =>
      void photoPlatform()
        .pickImage(source)
        .then((f) => f && onPicked(f));
    const row = (text: string, onTap: () => void, testId: string) => <XTap testId={testId} width="100%" margin={{ top: h(14), bottom: h(14), left: h(14), right: h(14) }} alignment="center" onTap={onTap} text={text} style={MyGetExtension.reg.f16} />;
    await xDialog.bottomDialog(h(200), {
      child: (
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          {row('拍照', closeThen(() => pick('camera')), 'photo-camera')}
          <div style={{ height: 1, background: AC.cF0F0F0 }} />
          {row('从手机相册选择', closeThen(() => pick('gallery')), 'photo-gallery')}
          <div style={{ height: 8, background: AC.cF7F7F7 }} />
          {row('取消', closeDialog, 'photo-cancel')}
        </div>
      ),
    });
  },

  async noteEditorTap(o: { boxId?: Id; cardId?: Id; note0?: NoteRecord; success?: () => void; api?: NoteApi } = {}): Promise<void> {
    // A fresh draft for each opening, so edits in a sheet closed without completing never reach
    // note0.
    const draft = new NoteDraft(o.note0);
    const api = o.api ?? httpNoteApi;
    await xDialog.bottomDialog(h(367), {
      child: (
        <NoteSheet
          draft={draft}
          onComplete={() => {
            // The sheet closes without waiting for the save. The draft outlives it in this
            // closure, so the body can still be built afterwards, with boxId and cardId taken from
            // the options.
            closeDialog();
            api.save(draft.id !== 0, draft.body(o), () => o.success?.());
          }}
        />
      ),
    });
  },

  async communityCopy(item: CommunityItem): Promise<void> {
    // An Id may be a number or a bigint, and 0n !== 0 is true under strict comparison, so both
    // zeros must be ruled out before the group button is offered.
    const hasGroup = item.classId !== 0 && item.classId !== 0n;
    const view = () => void Get.offAllNamed(Routes.home, { arguments: { index: 0 } });
    const label = MyGetExtension.med.f15;
    await xDialog.centerDialog({
      child: (
        <div data-testid="community-copy" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: h(30) }} />
          <AppImage path={assetPath('duihao')} height={h(56)} color={FC.c25B41F} />
          <div style={{ height: 5 }} />
          <span style={MyGetExtension.bold.f24.c(FC.c25B41F).css}>{item.freeOrPaid === 1 ? '购买成功' : '领取成功'}</span>
          <div style={{ height: 17 }} />
          <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, textAlign: 'center' }}>{'已经保存至您的卡盒您可以在APP、iPad或网页中查看学习。'}</span>
          <div style={{ height: 36 }} />
          {hasGroup ? (
            <div style={{ display: 'flex', columnGap: w(10), justifyContent: 'center' }}>
              <XButton text="立即查看" color={AC.c000000} size={{ width: w(130), height: h(48) }} radius={h(12)} style={label.c(AC.cFFFFFF)} onTap={view} />
              <XButton text="+ 加入服务学习社群" color={AC.cF6F6F6} size={{ width: w(130), height: h(48) }} radius={h(12)} style={label} onTap={closeThen(() => Get.toNamed(Routes.groupShow, { arguments: item.classId }))} />
            </div>
          ) : (
            <XButton text="立即查看" color={AC.c000000} size={{ width: w(280), height: h(48) }} radius={h(12)} style={label.c(AC.cFFFFFF)} onTap={view} />
          )}
        </div>
      ),
    });
  },
};
