// The prompt page: a prompt, then the note options or the exercise counts, and "开始生成".
import { observer } from 'mobx-react-lite';
import { Check, ChevronDown } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog, closeDialog } from '../../../ui/x_dialog';
import { MultilineInput, NumberInput } from '../../../ui/inputs';
import { CONTENT_TYPES, DIFFICULTIES, QUESTION_KINDS } from '../ai_create_request';
import { Chips, Heading, StartButton, blurInput } from '../new_widgets';
import { TextAiCreateLogic } from './text_ai_create_logic';

/**
 * The body of the bottom sheet that picks the content type. It is an observer of its own, so the
 * check mark follows logic.contentType even though the sheet is opened through xDialog. The logic
 * comes in as a prop so that a choice lands in the page's own instance.
 */
const ContentTypeList = observer(function ContentTypeList({ logic }: { logic: TextAiCreateLogic }) {
  return (
    <div data-testid="content-type-sheet" style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: `${h(10)}px 0` }}>
      {CONTENT_TYPES.map((c) => (
        <XTap
          key={c.value}
          testId={`content-type-${c.text}`}
          width="100%"
          height={h(52)}
          padding={{ left: w(20), right: w(20) }}
          onTap={() => {
            // The choice is stored before the sheet closes, and the page's label follows because
            // it reads the same observable. Tapping the row already chosen writes the same value
            // and just closes the sheet.
            logic.setContentType(c.value);
            closeDialog();
          }}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>{c.text}</span>
              {logic.contentType === c.value && <Check size={18} color={FC.c42BFF4} />}
            </div>
          }
        />
      ))}
    </div>
  );
});

/**
 * The shared look of the input boxes, spread into the rows that add their own layout. It is built
 * once when the module loads, so h() must already be usable at import time.
 */
const field = { background: AC.cF7F7F7, borderRadius: h(10) };

/**
 * Draws the logic's fields and sends edits straight back through its setters, which work as bare
 * callbacks because the logic binds them. Every mode but 'exam' shows the note options, the same
 * split that title and tapSubmit use. The exercise rows pair QUESTION_KINDS[i] with logic.nums[i],
 * so the two lists must keep the same order and length. The start button appears only once the
 * prompt has text; tapSubmit checks that again for itself.
 */
export const TextAiCreatePage = observer(function TextAiCreatePage() {
  // Passed as a factory so that usePut decides when to build the logic; a plain new here would
  // make another one on every render. The route's arguments go in unchecked because the
  // constructor sorts out missing or wrong ones.
  const logic = usePut(() => new TextAiCreateLogic(Get.arguments));
  // The logic holds only the number, so the label is looked up here. A value that matches no entry
  // gives an empty label instead of an error.
  const chosen = CONTENT_TYPES.find((c) => c.value === logic.contentType)?.text ?? '';
  return (
    <XScaffold titleText={logic.title} centerTitle={false} color={AC.cFFFFFF}>
      <div
        data-testid="text-ai-create"
        className="ui-scroll"
        style={{ width: '100%', height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `0 ${w(16)}px ${h(30)}px` }}
        onPointerDown={(e) => {
          // A press outside the text fields drops the focus. Presses inside an input or textarea
          // are left out, since closest() finds the field there, and the browser moves the focus
          // itself. The pointer event comes before the click, so blurInput has run by the time a
          // click handler does.
          if (!(e.target as HTMLElement).closest('input,textarea')) blurInput();
        }}
      >
        <Heading text="提示词" />
        <div style={field}>
          <MultilineInput text={logic.prompt} hintText="在这里输入提示词…" minLines={2} maxLines={4} onChanged={logic.setPrompt} contentPadding={{ left: w(12), right: w(12), top: h(10), bottom: h(10) }} style={MyGetExtension.reg.f15.c(AC.c333333)} />
        </div>
        {logic.mode !== 'exam' ? (
          <>
            <Heading text="内容类型" />
            <XTap
              testId="content-type"
              width="100%"
              height={h(46)}
              alignment="centerLeft"
              padding={{ left: w(12), right: w(12) }}
              decoration={field}
              onTap={() => void xDialog.bottomDialog(h(190), { enableDrag: false, child: <ContentTypeList logic={logic} /> })}
              child={
                <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                  <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>{chosen}</span>
                  <ChevronDown size={18} color={AC.cA0A0A0} />
                </div>
              }
            />
            <Heading text="知识点数量" />
            <div data-testid="card-num" style={{ ...field, display: 'flex', alignItems: 'center', height: h(46), padding: `0 ${w(12)}px` }}>
              <NumberInput width="100%" text={String(logic.cardNum)} hintText="请输入知识点数量" min={1} max={50} maxLength={10} textAlign="left" onChanged={logic.setCardNum} style={MyGetExtension.reg.f15.c(AC.c333333)} />
              <span style={{ ...MyGetExtension.reg.f14.c(AC.cA0A0A0).css, whiteSpace: 'nowrap' }}>{'以内'}</span>
            </div>
          </>
        ) : (
          <>
            <Heading text="难度设置" />
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(14) }}>
              <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'题目难度'}</span>
              <Chips testId="difficulty" choices={DIFFICULTIES} value={logic.difficulty} onPick={logic.setDifficulty} />
            </div>
            <Heading text="题目数量设置" note="  单题型最多不超过50题" />
            {QUESTION_KINDS.map((name, i) => (
              <div key={name} data-testid={`question-num-${name}`} style={{ ...field, display: 'flex', alignItems: 'center', height: h(46), padding: `0 ${w(12)}px`, marginBottom: h(10) }}>
                <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, width: w(90) }}>{name}</span>
                <NumberInput width="100%" text={logic.nums[i]} min={0} max={50} maxLength={10} textAlign="center" onChanged={(t) => logic.setNum(i, t)} style={MyGetExtension.reg.f15.c(AC.c333333)} />
              </div>
            ))}
          </>
        )}
        {logic.prompt !== '' && <StartButton onTap={logic.tapSubmit} />}
      </div>
    </XScaffold>
  );
});
