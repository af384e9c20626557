// The long-text page: step 0 pastes from the clipboard, step 1 edits and asks for the output.
import { observer } from 'mobx-react-lite';
import { ClipboardPaste } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { MultilineInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { LANGUAGES } from '../ai_create_request';
import { Chips, Dropdown, Heading, Notice, StartButton, blurInput, openSheet } from '../new_widgets';
import { LONG_TEXT_LIMIT, LongTextCreateLogic } from './long_text_create_logic';

/**
 * The values are the ones createCard tests: hollow === 1 asks for clozes, and 0 leaves them out.
 */
const CLOZE = [
  { value: 0, text: '不添加' },
  { value: 1, text: '添加' },
];

/**
 * Drawn inside the bottom sheet, not in the page's own tree, so it has to observe the logic itself
 * for a picked chip or language to show. The language choice appears only for createType 1,
 * because createCard passes the language to the summary request alone. The picks are kept in the
 * logic, not in the sheet, so a sheet opened again starts from the previous ones.
 */
const OutputSheet = observer(function OutputSheet({ logic }: { logic: LongTextCreateLogic }) {
  return (
    <div data-testid="long-text-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <Heading text="文本挖空" />
      <Chips testId="hollow" choices={CLOZE} value={logic.hollow} onPick={logic.setHollow} />
      {logic.createType === 1 && (
        <>
          <Heading text="卡片语言选择" />
          <Dropdown testId="long-text-language" value={logic.language} options={LANGUAGES} onPick={logic.setLanguage} />
        </>
      )}
      <StartButton
        onTap={() => {
          // The sheet is closed before the request starts. Nothing is lost by that, since
          // createCard reads the text, type and picks from the logic, which belongs to the page.
          // The promise is returned to the button.
          Get.back();
          return logic.createCard();
        }}
      />
    </div>
  );
});

// the theme's F0F0F0 is a mid grey in the dark theme, under which the button's light text fades;
// there the button takes the text field's dark grey
const keepColour = () => (themeState.isDark ? AC.cF7F7F7 : AC.cF0F0F0);

/**
 * Both output buttons come here, with 0 to keep the text and 1 to summarise it.
 */
export function openCreateDialog(logic: LongTextCreateLogic, createType: number): void {
  blurInput();
  // canOpen shows the toast itself, so a refusal just ends here. The check comes before
  // setCreateType, so a refused tap leaves the earlier type unchanged.
  if (!logic.canOpen()) return;
  // Set before the sheet is built, because OutputSheet reads it to decide whether to draw the
  // language row and createCard reads it to pick the request.
  logic.setCreateType(createType);
  // The height goes with the content: 330 leaves room for the language heading and drop-down, 250
  // does without them. Focus is dropped again once the sheet's promise resolves.
  void openSheet({ title: '输出设置', height: createType === 1 ? 330 : 250, content: () => <OutputSheet logic={logic} /> }).then(blurInput);
}

/**
 * The step chooses between the paste view and the editor. Only a successful paste moves it to 1,
 * so clearing the editor's text leaves the editor in place, with the count at 0. The two output
 * buttons are removed while the keyboard is shown, which gives their height to the text field.
 */
export const LongTextCreatePage = observer(function LongTextCreatePage() {
  // Get.arguments is read inside the factory, when the logic is built. Arguments without a
  // Cassette are accepted: the logic then keeps the one from Cassette.init().
  const logic = usePut(() => new LongTextCreateLogic(Get.arguments));
  return (
    <XScaffold titleText={logic.step === 0 ? '粘贴文本' : '文本编辑'} centerTitle={false} color={AC.cFFFFFF}>
      {logic.step === 0 ? (
        <div data-testid="long-text-paste" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', boxSizing: 'border-box', padding: `${h(70)}px ${w(24)}px ${h(24)}px` }}>
          <ClipboardPaste size={h(72)} color={FC.c42BFF4} />
          <span style={{ ...MyGetExtension.bold.f18.c(AC.c333333).css, marginTop: h(18) }}>{'粘贴文本内容'}</span>
          <span style={{ ...MyGetExtension.reg.f14.c(AC.cA0A0A0).css, marginTop: h(8) }}>{`复制粘贴文本内容，最多不超过${LONG_TEXT_LIMIT}字`}</span>
          <div style={{ height: h(40) }} />
          <XButton testId="long-text-paste-button" text="点击粘贴文本" color={ACCENT} size={{ width: w(260), height: h(48) }} radius={h(24)} onTap={logic.pasteText} />
          <div style={{ flex: 1 }} />
          <Notice />
        </div>
      ) : (
        <div data-testid="long-text-edit" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', boxSizing: 'border-box', padding: `${h(10)}px ${w(16)}px ${h(16)}px` }}>
          <div style={{ flex: 1, minHeight: 0, background: AC.cF7F7F7, borderRadius: h(10) }}>
            <MultilineInput text={logic.text} hintText="请输入内容" minLines={1} maxLines={1} expands onChanged={logic.setText} contentPadding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }} style={MyGetExtension.reg.f15.c(AC.c333333)} />
          </div>
          <span data-testid="long-text-count" style={{ ...MyGetExtension.reg.f12.c(logic.text.length > LONG_TEXT_LIMIT ? FC.cFF4D4F : AC.cA0A0A0).css, alignSelf: 'flex-end', margin: `${h(6)}px 0` }}>{`${logic.text.length}/${LONG_TEXT_LIMIT}`}</span>
          {!logic.keyboardShown && (
            <div style={{ display: 'flex', columnGap: w(12) }}>
              {/* two equal halves: a button that expands takes its own half, not the row */}
              <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <XButton testId="long-text-keep" text="保持原文输出" color={keepColour()} style={MyGetExtension.med.f15.c(AC.c333333)} expand size={{ width: w(150), height: h(48) }} radius={h(24)} onTap={() => openCreateDialog(logic, 0)} />
              </div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <XButton testId="long-text-summary" text="AI总结输出" color={ACCENT} expand size={{ width: w(150), height: h(48) }} radius={h(24)} onTap={() => openCreateDialog(logic, 1)} />
              </div>
            </div>
          )}
        </div>
      )}
    </XScaffold>
  );
});
