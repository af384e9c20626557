/*
 * Draws the bar under a rich text editor together with the style, AI, score and extras panels that
 * open above it, and starts the dialogs and pages that supply what gets inserted. The bar's logic
 * object holds the open panel and the score; the style and AI panels create their own logic when
 * they mount and dispose of it when they unmount. All of them work on the same controller, which
 * carries their changes to the document. Picked media and cards come back through promises or
 * callbacks, and empty addresses are dropped before insertion.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Assets } from '../../global/assets';
import { AC } from '../../global/theme/ac';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { themeState } from '../../global/theme/theme_state';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Values } from '../../util/values';
import { isJsonObject, type Json, type JsonObject } from '../../model/json';
import { Folder } from '../../model/folder';
import type { LearnCard } from '../../model/learn_card';
import { ToolApis } from '../../api/apis_tools';
import { ReconnectingSocket } from '../../platform/reconnecting_socket';
import { ArgumentOcrText, ArguementSelectFolder } from '../../util/argument/arguments';
import { SelectType } from '../../util/argument/enums';
import { FileUtil } from '../../service/file_util';
import { isLandscape, h, w } from '../../util/type/size_extension';
import { AppBox } from '../app_box';
import { xDialog, closeDialog } from '../x_dialog';
import { AppBlockEmbed } from '../../rich_text_embeds/app_block_embed';
import { addEditFormula, addLink } from '../../rich_text_embeds/link_formula_dialogs';
import type { QuillController } from './quill_controller';
import { fillInTap, hollowTap } from './hollow_ops';
import { aihollowTap } from './ai_hollow';
import { AiToolBarLogic, EditorToolBarLogic, PALETTE, SCORE_NAMES, TextToolBarLogic, paletteColour, type AiToolBarDeps, type BlockFlag } from './toolbar_logic';
import { FC } from '../../global/theme/fc';
import { pictureAddress } from '../../util/picture_result';

/**
 * Cancelling the press keeps the browser from moving focus to the button, so the editor keeps its
 * focus and the selection that the tap is about to act on.
 */
const keep = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * Landscape overrides the given size: tiles of 54 by 30 and of 45 by 30 both become 60 by 36
 * there, before scaling by `w` and `h`.
 */
function Tile({ on, icon, onTap, testId, width = 54, height = 30 }: { on?: boolean; icon: ReactNode; onTap: () => void; testId: string; width?: number; height?: number }) {
  const pad = isLandscape();
  return (
    <button
      type="button"
      data-testid={testId}
      data-on={on ? '1' : '0'}
      onPointerDown={keep}
      onMouseDown={keep}
      onClick={onTap}
      style={{ width: w(pad ? 60 : width), height: h(pad ? 36 : height), borderRadius: 4, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: on ? AC.c000000 : AC.cFAFAFA }}
    >
      {icon}
    </button>
  );
}

/** The colour dialog: eight swatches, the chosen one ringed. */
function openColourDialog(t: TextToolBarLogic): Promise<void> {
  const pad = isLandscape();
  // Leaves 240 px for the dialog: a window 400 px wide gives margins of 80. After the 16 px
  // paddings, 208 px remain for a swatch row of 4 × 32 + 3 × 18 = 182. It is measured once, at
  // opening.
  const side = (innerWidth - 240) / 2;
  // Defined once per opening, so its identity is stable while the dialog is up. Being an observer,
  // it moves the ring when `colorIndex` changes.
  const Body = observer(function Body() {
    return (
      <div data-testid="colour-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ visibility: 'hidden' }}>{Assets.cha(16).view}</span>
          <span style={MyGetExtension.med.f16.c(AC.c333333).css}>字体颜色</span>
          <span role="button" data-testid="colour-close" onClick={closeDialog} style={{ cursor: 'pointer' }}>
            {Assets.cha(16).view}
          </span>
        </div>
        <div style={{ height: pad ? 35 : 18 }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 32px)', columnGap: 18, rowGap: 26 }}>
          {PALETTE.map((c, i) => (
            <span
              key={c}
              role="button"
              data-testid={`swatch-${i}`}
              data-selected={t.colorIndex === i ? '1' : '0'}
              onClick={() => {
                // The dialog closes on any choice, so the colour goes to the logic first and no
                // separate confirmation exists.
                t.pickColour(i);
                closeDialog();
              }}
              style={{ width: 32, height: 32, borderRadius: 16, background: t.colorIndex === i ? AC.c000000 : paletteColour(c), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: 28, height: 28, borderRadius: 14, background: paletteColour(c) }} />
            </span>
          ))}
        </div>
        {pad && <div style={{ height: 10 }} />}
      </div>
    );
  });
  return xDialog.centerDialog({ child: <Body />, margin: { left: side, right: side, top: 30, bottom: 30 }, padding: { left: 16, right: 16, top: 16, bottom: 20 } });
}

/**
 * Each row holds a test id suffix, the name of an `Assets` entry, the lit test and the tap. The
 * lit tests read the logic's state during the panel's render, which is what makes the tiles follow
 * the selection. Script and block each compare against a single value, so at most one of their
 * tiles is lit at a time.
 */
const styleButtons: [string, string, (t: TextToolBarLogic) => boolean, (t: TextToolBarLogic) => void][] = [
  ['bold', 'quill_style_bold', (t) => t.inline.bold, (t) => t.tapInline('bold')],
  ['italic', 'quill_style_italic', (t) => t.inline.italic, (t) => t.tapInline('italic')],
  ['underline', 'quill_style_underline', (t) => t.inline.underline, (t) => t.tapInline('underline')],
  ['superscript', 'quill_style_superscript', (t) => t.script === 'super', (t) => t.tapScript('super')],
  ['subscript', 'quill_style_subscript', (t) => t.script === 'sub', (t) => t.tapScript('sub')],
  ...(
    [
      ['ol', 'quill_style_ol', 'ordered'],
      ['ul', 'quill_style_ul', 'bullet'],
      ['check', 'quill_style_select', 'unchecked'],
      ['quote', 'quill_style_quoto', 'blockquote'],
      ['code', 'quill_style_inlinecode', 'code-block'],
    ] as [string, string, BlockFlag][]
  ).map(([n, icon, f]): [string, string, (t: TextToolBarLogic) => boolean, (t: TextToolBarLogic) => void] => [n, icon, (t) => t.block === f, (t) => t.tapBlock(f)]),
];

/** The text style panel. */
export const QuillTextToolBar = observer(function QuillTextToolBar({ controller }: { controller: QuillController }) {
  // The initialiser runs on the first render only, so the panel stays with the controller it was
  // mounted with; a different controller needs a fresh mount.
  const [t] = useState(() => new TextToolBarLogic(controller));
  // Runs when the panel closes, since closing unmounts it.
  useEffect(() => () => t.dispose(), [t]);
  const pad = isLandscape();
  const icon = (name: string, on: boolean, size = pad ? 20 : 16) => {
    // The name is looked up at run time behind a cast, so the compiler won't notice a misspelt
    // icon name; it would throw here during render.
    const a = (Assets as Record<string, (h?: number) => { reColor(c: string): ReactNode }>)[name](size);
    // The ink switches together with the tile's background, otherwise a lit icon would be dark on
    // dark.
    return a.reColor(on ? AC.cFFFFFF : AC.c2C2C2C);
  };
  return (
    <div data-testid="text-toolbar" style={{ display: 'flex', flexWrap: 'wrap', gap: h(3), padding: `0 ${w(12)}px` }}>
      <Tile testId="style-colour" icon={icon('quill_style_color', false)} onTap={() => void openColourDialog(t)} />
      {styleButtons.map(([n, ic, on, tap]) => (
        <Tile key={n} testId={`style-${n}`} on={on(t)} icon={icon(ic, on(t), n === 'check' ? (pad ? 21 : 17) : undefined)} onTap={() => tap(t)} />
      ))}
    </div>
  );
});

/**
 * Adapts the real services to the interface the AI logic expects, so tests can pass their own in
 * its place.
 */
function aiDeps(): AiToolBarDeps {
  return {
    getQuestionId: (ok) => void ToolApis.qianwenAppGetUUID(ok),
    // Only the fact that the call succeeded is passed on; its result is dropped here.
    ask: (params, ok) => void ToolApis.qianwenAppCreateMessageByStreamvDoubao(params, () => ok()),
    openSocket: (id) => new ReconnectingSocket(`${Values.scoketUrl}/admin/websocket/aiMessage/${id}`),
    newId: () => crypto.randomUUID(),
  };
}

/** The AI panel: a question whose answer is written at the end of the document. */
export const QuillAiToolBar = observer(function QuillAiToolBar({ controller, deps }: { controller: QuillController; deps?: AiToolBarDeps }) {
  // `deps` is read on the first render only; passing another object later has no effect on a
  // mounted panel.
  const [a] = useState(() => new AiToolBarLogic(controller, deps ?? aiDeps()));
  useEffect(() => {
    // Opening belongs in the effect, paired with the disposal below, so a render that never mounts
    // opens nothing.
    a.open();
    return () => a.dispose();
  }, [a]);
  // Tracks an input method's composition. A ref is enough, as nothing on screen depends on it.
  const composing = useRef(false);
  return (
    <div data-testid="ai-toolbar" style={{ width: '100%', background: AC.cFFFFFF, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(10) }} />
      <div style={{ width: w(345), maxWidth: '100%', background: AC.cF6F6F6, borderRadius: 10, display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, boxSizing: 'border-box', height: h(44) }}>
        <input
          data-testid="ai-question"
          placeholder="请输入问题"
          value={a.text}
          enterKeyHint="done"
          onChange={(e) => a.setText(e.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={() => (composing.current = false)}
          onKeyDown={(e) => {
            // While composing, Enter confirms the candidate text and must not send the question.
            // The native flag is checked as well as the ref, because browsers differ in whether
            // the composition ends before or after this key event.
            if (e.key === 'Enter' && !composing.current && !e.nativeEvent.isComposing) {
              e.preventDefault();
              a.ask();
            }
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...MyGetExtension.reg.f14.c(AC.c333333).css }}
        />
        {a.ready ? (
          <span role="button" data-testid="ai-send" onClick={() => a.ask()} style={{ cursor: 'pointer', display: 'flex' }}>
            {(a.hasText ? Assets.ai_send_blue : Assets.ai_send_grey)(20).view}
          </span>
        ) : (
          <span role="button" data-testid="ai-stop" onClick={() => a.stop()} style={{ width: 32, height: 32, boxSizing: 'border-box', border: `2px solid ${AC.c333333}`, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <span style={{ width: 10, height: 10, borderRadius: 2, background: AC.c333333 }} />
          </span>
        )}
      </div>
    </div>
  );
});

export interface QuillEditorToolBarProps {
  editorController: QuillController;
  /**
   * The `show…` flags hide their button when left out. The AI, double link and extras buttons have
   * no flag and are drawn each time.
   */
  showHollow?: boolean;
  showScore?: boolean;
  showFillIn?: boolean;
  showImage?: boolean;
  showLabel?: boolean;
  showStyle?: boolean;
  onLabel?: () => void;
  /**
   * Placed last in the button row, after the extras button.
   */
  extraAction?: ReactNode;
  /**
   * Read by the bar's logic on the first render only, with 0 when missing; later changes don't
   * reset the score it holds.
   */
  initialScore?: number;
  onScore?: (v: number) => void;
  /** Stands in for the AI socket and requests (tests and the fixture). */
  aiDeps?: AiToolBarDeps;
}

/**
 * Takes whatever a page returned: ['a', '', 3] gives ['a'], and anything that is not an array,
 * such as the undefined of a page left without a choice, gives an empty list.
 */
const urlsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);
/**
 * The same for rows of objects: a row without a text `resourceUrl` turns into '' and is then
 * filtered out, so the order of the others is kept.
 */
const resourceUrls = (v: unknown): string[] =>
  Array.isArray(v) ? (v as Json[]).map((r) => (isJsonObject(r) && typeof r.resourceUrl === 'string' ? r.resourceUrl : '')).filter((u) => u !== '') : [];

/**
 * Opens the browser's file chooser through an input that is never added to the page.
 */
function pickAudioFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    // Without this, dismissing the chooser would leave the promise pending and the caller waiting
    // for good.
    input.oncancel = () => resolve(null);
    input.click();
  });
}

/** Whole seconds of an audio file; 0 when unknown. The player is released once read. */
function audioSeconds(file: File): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const a = new Audio();
    // Both outcomes end here, so the object URL is released whether or not the file could be read.
    const done = (s: number) => {
      a.removeAttribute('src');
      URL.revokeObjectURL(url);
      // 61.9 becomes 61. A duration of NaN or Infinity, which media elements report when the
      // length isn't known, becomes 0.
      resolve(Number.isFinite(s) ? Math.trunc(s) : 0);
    };
    a.onloadedmetadata = () => done(a.duration);
    a.onerror = () => done(0);
    // Set last, after both handlers are in place, because this starts the loading they wait for.
    a.src = url;
  });
}

/** The bar under an editor: its buttons and at most one open panel above them. */
export const QuillEditorToolBar = observer(function QuillEditorToolBar(p: QuillEditorToolBarProps) {
  const c = p.editorController;
  // One logic object for the life of the bar: the controller, the starting score and `onScore` are
  // those of the first render.
  const [bar] = useState(() => new EditorToolBarLogic(c, p.initialScore ?? 0, p.onScore));
  // Used for the AI cloze icon, which has separate artwork for the dark theme.
  const dark = themeState.isDark;
  const btn = (testId: string, icon: ReactNode, onTap: () => void) => (
    <span key={testId} role="button" data-testid={testId} onPointerDown={keep} onMouseDown={keep} onClick={onTap} style={{ display: 'flex', cursor: 'pointer', padding: 2 }}>
      {icon}
    </span>
  );
  const image = (url: string) => ({ image: url }) as JsonObject;
  // Actions and labels are matched by position, so the two lists must keep the same order and
  // length.
  const imageSheet = () =>
    void xDialog.moreSelectDialog(
      [
        () => void Get.toNamed<unknown>(Routes.spacePhoto, { arguments: { status: 1 } }).then((r) => bar.insertAll(urlsOf(r).map(image))),
        () => void FileUtil.addPhotos(9, (urls) => bar.insertAll(urls.filter((u) => u !== '').map(image))),
        // a failed upload gives no address: then no picture is inserted (the upload toasts)
        () => void FileUtil.takePhoto((url) => url !== '' && bar.insertAll([image(url)])),
      ],
      ['图库选择', '本地相册选择', '拍照'],
    );
  // Also paired by position: the library page first, then a local file.
  const audioSheet = () =>
    void xDialog.moreSelectDialog(
      [
        () => void Get.toNamed<unknown>(Routes.spaceAudio, { arguments: 1 }).then((r) => bar.insertAll(resourceUrls(r).map(AppBlockEmbed.audio))),
        () =>
          void (async () => {
            const f = await pickAudioFile();
            // A dismissed chooser ends the flow before anything is measured or uploaded.
            if (!f) return;
            // The length is read from the local file beforehand because the upload call takes it
            // as an argument.
            const secs = await audioSeconds(f);
            await FileUtil.uploadAudio(f, secs, (u) => {
              // No address means no sound block is inserted.
              if (u) bar.insertAll([AppBlockEmbed.audio(u)]);
            });
          })(),
      ],
      ['音频库上传', '本地上传'],
    );
  const doubleLink = () => {
    // The range and its text are fixed before leaving for the folder page, since focus and
    // selection may move while it is open.
    const sel = bar.linkSelection();
    if (!sel) return;
    const onSelect = (item: unknown) => {
      // The page may hand back something other than a card; only an object with a `cid` goes on,
      // and anything else leaves the document alone.
      if (!item || typeof item !== 'object' || !('cid' in item)) return;
      const card = item as LearnCard;
      // Replaces the range captured above, not the current selection. The ids are turned into
      // numbers, and the original text travels inside the embed, so it isn't lost with the
      // replaced characters.
      bar.replaceRange(sel.index, sel.length, AppBlockEmbed.doubleLink(AppBlockEmbed.doubleLinkJson(Number(card.id), Number(card.cid), sel.text)));
    };
    void Get.toNamed(Routes.selectFolder, { arguments: new ArguementSelectFolder(Folder.init(), Folder.init(), null, SelectType.card, [0, 2, 3, 5, 6, 7, 8, 9], onSelect, null, true) });
  };
  // Each row is a test id, an `Assets` name and a tap. A new entry needs nothing else, as the
  // panel maps over this list.
  const more: [string, string, () => void][] = [
    ['more-audio', 'quill_audio', audioSheet],
    ['more-video', 'quill_video', () => void Get.toNamed<unknown>(Routes.spaceVideo, { arguments: 1 }).then((r) => bar.insertAll(resourceUrls(r).map((u) => ({ video: u }))))],
    [
      'more-ocr',
      'quill_more_ocr',
      () =>
        void xDialog.selectPhotoGallery((f) => {
          // Without a file there is nothing to recognise, so the page isn't opened.
          if (!f.file) return;
          // Only non-empty text is added; leaving the page without a result changes nothing.
          void Get.toNamed<unknown>(Routes.ocrText, { arguments: new ArgumentOcrText(f.file) }).then((t) => typeof t === 'string' && t !== '' && bar.appendText(t));
        }),
    ],
    ['more-formula', 'quill_more_latex', () => void addEditFormula(c)],
    [
      'more-draw',
      'quill_drwaboard',
      () =>
        void Get.toNamed<unknown>(Routes.drawBoard).then((r) => {
          const u = pictureAddress(r);
          // A drawing that yields no address is skipped, so no broken picture enters the document.
          if (u) bar.insertEmbed(image(u));
        }),
    ],
    ['more-link', 'quill_more_link', () => void addLink(c)],
    ['more-divider', 'quill_divider', () => bar.insertEmbed(AppBlockEmbed.divider())],
  ];
  // the artwork is one dark ink; tinted by the theme's slot so it reads in the dark theme too
  const A = Assets as Record<string, (h?: number) => { c414141: ReactNode; view: ReactNode }>;
  // `openPanel` is one number: 1 style, 2 extras, 3 AI, 4 score, and any other value shows none.
  // So two panels can't be open together, and switching unmounts the earlier one, which disposes
  // of the style or AI logic. These numbers must match those given to `bar.toggle` below.
  const panel =
    bar.openPanel === 1 ? (
      <QuillTextToolBar controller={c} />
    ) : bar.openPanel === 3 ? (
      <QuillAiToolBar controller={c} deps={p.aiDeps} />
    ) : bar.openPanel === 2 ? (
      <div data-testid="more-panel" style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(12)}px` }}>
        {more.map(([id, icon, tap]) => (
          <Tile key={id} testId={id} width={45} height={30} icon={A[icon](18).c414141} onTap={tap} />
        ))}
      </div>
    ) : bar.openPanel === 4 ? (
      <div data-testid="score-panel" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="score-name" style={MyGetExtension.med.f14.c(AC.c333333).css}>
          {SCORE_NAMES[bar.scoreValue] ?? SCORE_NAMES[0]}
        </span>
        <div style={{ width: w(18) }} />
        {AppBox.rateBar((v) => bar.rate(v), p.initialScore ?? 0, 22)}
      </div>
    ) : null;
  // The panel comes before the buttons in the column, so opening one adds its height above the
  // row.
  return (
    <div data-testid="editor-toolbar" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {panel}
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${w(12)}px` }}>
        {btn('bar-ai', A[bar.openPanel === 3 ? 'quill_ai_tap' : 'quill_ai'](20).c414141, () => bar.toggle(3))}
        {p.showStyle && btn('bar-style', A[bar.openPanel === 1 ? 'quill_edit_style_black' : 'quill_edit_style'](20).c414141, () => bar.toggle(1))}
        {p.showFillIn && btn('bar-fillin', A.quill_fillin(20).c414141, () => fillInTap(c))}
        {p.showImage && btn('bar-image', A.quill_photo(20).c414141, imageSheet)}
        {btn('bar-doublelink', A.quill_doublelink(20).c414141, doubleLink)}
        {p.showLabel && btn('bar-label', A.quill_edit_label(20).c414141, () => p.onLabel?.())}
        {p.showHollow && btn('bar-hollow', A.quill_hollow(20).c414141, () => hollowTap(c))}
        {p.showHollow && btn('bar-aihollow', A[dark ? 'quill_hollow_ai_dark' : 'quill_hollow_ai'](25).c414141, () => void aihollowTap(c))}
        {p.showScore && btn('bar-score', bar.scoreValue >= 1 ? Assets.heart(20).reColor(FC.cF76965) : A.quill_important(20).c414141, () => bar.toggle(4))}
        {btn('bar-more', A[bar.openPanel === 2 ? 'quill_more_tap' : 'quill_more'](20).c414141, () => bar.toggle(2))}
        {p.extraAction}
      </div>
    </div>
  );
});
