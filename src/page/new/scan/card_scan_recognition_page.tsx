/*
 * Shows the recognized text for reading or correcting, then collects the output options in a
 * bottom sheet and starts the generation. The text, edit mode, task name and options live in
 * CardScanRecognitionLogic, and the observers here render from it and write back through its
 * setters. The next button calls the logic, which checks the length, fills in a task name and
 * calls back into openSheet; the sheet's button then runs beginCreateCard. Both ways of leaving
 * handled here pass through one confirmation dialog.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { TextInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { appScanRecognitionDeps, CardScanRecognitionLogic, CLOZE_CHOICES, DENSITY_CHOICES, SCAN_LANGUAGES } from './card_scan_recognition_logic';
import { LeaveMark } from '../../../ui/back_arrow';

function blurActive(): void {
  // Taking the focus off a field also puts away a phone's on-screen keyboard. activeElement may be
  // null or an element that is not HTML, hence the check.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Holds no selection itself: the caller compares the option in the logic with this choice's value.
 * As the values in a row differ and the logic keeps one per option, picking one switches the other
 * off.
 */
function Choice({ label, on, onTap, testId }: { label: string; on: boolean; onTap: () => void; testId: string }) {
  return (
    <XTap
      testId={testId}
      height={h(34)}
      padding={{ left: w(14), right: w(14) }}
      alignment="center"
      decoration={{ background: on ? ACCENT : AC.cF7F7F7, borderRadius: h(17) }}
      onTap={onTap}
      child={<span style={(on ? MyGetExtension.med.f13.c(AC.cFFFFFF) : MyGetExtension.reg.f13.c(AC.c666666)).css}>{label}</span>}
    />
  );
}

/**
 * The label has a fixed width and may not shrink, so the controls of all rows start at the same
 * edge.
 */
function SheetRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), minHeight: h(50) }}>
      <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, width: w(72), flexShrink: 0 }}>{label}</span>
      <div style={{ display: 'flex', columnGap: w(8), flex: 1, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The sheet is handed to the dialog as an element instead of being rendered by the page, so it has
 * to observe the logic itself to redraw after a choice.
 */
const OutputSheet = observer(function OutputSheet({ logic }: { logic: CardScanRecognitionLogic }) {
  // setOption replaces the whole options object, so this one read is enough to follow a change to
  // any of the options.
  const o = logic.outputOptions;
  // The name row shows only when the cassette id is below 1. With a box it stays hidden, yet the
  // name that next() filled in still satisfies the empty-name check in beginCreateCard. The
  // language row shows only for DETAILED, and a chosen language survives switching away: pick 英文,
  // then 原文保持, and outputLanguage stays 英文, but scanRequest builds the extraction body from the
  // text, the cloze flag and the cassette alone.
  return (
    <div data-testid="scan-output-sheet" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(40) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>选择输出模式</span>
        <XTap testId="scan-sheet-close" onTap={closeDialog} child={<AppImage path={assetPath('close')} width={h(14)} height={h(14)} />} />
      </div>
      {!logic.hasBox && (
        <SheetRow label="卡盒名称">
          <TextInput height={h(36)} text={logic.taskName} maxLength={40} textAlign="left" decoration={{ background: AC.cF7F7F7, borderRadius: h(8) }} padding={{ left: w(10), right: w(10) }} onChanged={(t) => logic.setTaskName(t)} />
        </SheetRow>
      )}
      <SheetRow label="输出模式">
        {DENSITY_CHOICES.map((c) => (
          <Choice key={c.value} testId={`scan-density-${c.label}`} label={c.label} on={o.knowledgeDensity === c.value} onTap={() => logic.setOption('knowledgeDensity', c.value)} />
        ))}
      </SheetRow>
      <SheetRow label="文本挖空">
        {CLOZE_CHOICES.map((c) => (
          <Choice key={c.value} testId={`scan-cloze-${c.label}`} label={c.label} on={o.outputType === c.value} onTap={() => logic.setOption('outputType', c.value)} />
        ))}
      </SheetRow>
      {o.knowledgeDensity === 'DETAILED' && (
        <SheetRow label="语言选择">
          <select data-testid="scan-language" value={o.outputLanguage} onChange={(e) => logic.setOption('outputLanguage', e.target.value)} style={{ height: h(34), border: 'none', borderRadius: h(8), background: AC.cF7F7F7, color: AC.c333333, padding: `0 ${w(8)}px` }}>
            {SCAN_LANGUAGES.map((l) => (
              <option key={l} value={l}>
                {l}
              </option>
            ))}
          </select>
        </SheetRow>
      )}
      <div style={{ height: h(20) }} />
      <XButton testId="scan-generate" text="开始生成" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.beginCreateCard()} />
      <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, alignSelf: 'center', marginTop: h(8) }}>点击开始生成后，返回首页查看进度</span>
    </div>
  );
});

function openSheet(logic: CardScanRecognitionLogic): void {
  // next() sets sheetOpen before calling this, and the promise resolving resets it, so the flag is
  // cleared however the sheet was closed. Tapping the sheet drops the focus from the name field.
  void xDialog
    .bottomSheetOpen([<OutputSheet key="sheet" logic={logic} />], { isDismissible: false, enableDrag: false, crossAxisAlignment: 'stretch', padding: { left: w(16), right: w(16), top: h(12), bottom: h(24) }, onTap: blurActive })
    .then(() => logic.sheetClosed());
}

function back(): void {
  // The text exists only in the page's logic, so leaving loses it, edits included. The close icon
  // and onwillpop share this handler, so both ask first.
  void xDialog.centerDialog({
    titleText: '退出提示',
    content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'退出后将文字将不会保存，确定退出吗?'}</span>,
    text1: '取消',
    text2: '确认',
    // Only the second button has a handler that goes back; cancelling runs nothing from here.
    onPressed2: () => Get.back(),
  });
}

export const CardScanRecognitionPage = observer(function CardScanRecognitionPage() {
  // The callback refers to logic inside its own initializer. That works because openSheet runs on
  // a later tap, when the constant is set; calling it from the constructor would throw. The
  // explicit type is needed as well, since TypeScript cannot infer a constant from an expression
  // that mentions it.
  const logic: CardScanRecognitionLogic = usePut(() => new CardScanRecognitionLogic(Get.arguments, { ...appScanRecognitionDeps, openSheet: () => openSheet(logic) }));
  // The textarea is the same element in both modes and merely turns read-only, so switching does
  // not rebuild it. Each keystroke goes straight to the logic, so leaving edit mode by the icon or
  // the button keeps the changes and there is no undo. The next button is absent while editing, so
  // the sheet opens only from the read-only view. A click on the body blurs only when it hits the
  // bare area, not a child.
  return (
    <XScaffold
      titleText="文本预览"
      resizeToAvoidBottomInset
      leading={<LeaveMark kind="close" size={h(20)} color={AC.c333333} />}
      leadingTap={back}
      onwillpop={back}
      action={
        <div data-testid="scan-edit-toggle" style={{ width: h(30), height: h(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppImage path={assetPath(logic.isEditor ? 'duihao' : 'box_detail_editor')} width={h(20)} height={h(20)} />
        </div>
      }
      actionTap={() => logic.setEditor(!logic.isEditor)}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && blurActive()}>
          <textarea
            data-testid="scan-text"
            className="ui-input"
            value={logic.text}
            readOnly={!logic.isEditor}
            onChange={(e) => logic.setText(e.target.value)}
            style={{ flex: 1, minHeight: 0, resize: 'none', border: 'none', background: 'transparent', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', ...MyGetExtension.reg.f15.c(AC.c333333).css, lineHeight: 1.6 }}
          />
          {logic.isEditor ? (
            <div style={{ flexShrink: 0, borderTop: `1px solid ${AC.cF0F0F0}`, display: 'flex', justifyContent: 'flex-end', padding: `${h(8)}px ${w(16)}px` }}>
              <XButton testId="scan-edit-done" text="确定" color={ACCENT} size={{ width: w(70), height: h(34) }} radius={h(17)} onTap={() => logic.setEditor(false)} />
            </div>
          ) : (
            <div style={{ flexShrink: 0, padding: `${h(8)}px ${w(16)}px calc(${h(12)}px + env(safe-area-inset-bottom))` }}>
              <XButton testId="scan-text-next" text="下一步" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.next()} />
            </div>
          )}
        </div>
      }
    />
  );
});
