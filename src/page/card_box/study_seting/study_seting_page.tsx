// The plan settings page of a box's long-term study; also served as "/longFsrsSeting".
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, ChevronRight } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { h, w } from '../../../util/type/size_extension';
import { NumberInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { numSheetTexts, StudySetingLogic, type PlanKey } from './study_seting_logic';
import { FC } from '../../../global/theme/fc';

const BLUE = FC.c42BFF4;

function arrow(): ReactNode {
  return <ChevronRight size={h(16)} color={AC.cADADAD} />;
}

/**
 * The caption takes the free width, which pushes the value and the arrow to the right edge. The
 * value gets a test id of its own, such as `study-offset-value` for the row `study-offset`.
 */
function settingRow(caption: string, value: string, onTap: () => unknown, testId: string): ReactNode {
  return (
    <XTap
      testId={testId}
      height={h(40)}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f14.css, flex: 1 }}>{caption}</span>
          <span data-testid={`${testId}-value`} style={MyGetExtension.med.f14.c(BLUE).css}>
            {value}
          </span>
          {arrow()}
        </div>
      }
    />
  );
}

/**
 * Runs through the sheet's whole life: it builds the content once, waits until the sheet is closed
 * and then settles the text. The content is a plain list of elements, not an observer, so a change
 * of `settingData` does not redraw it while it is open.
 */
async function openNumSheet(logic: StudySetingLogic, key: PlanKey): Promise<void> {
  const t = numSheetTexts[key];
  // A plain variable, not React state: typing replaces it through `onChanged` without a render.
  let draft = String(logic.settingData[key]);
  // Reads `draft` when called, not when defined, so it sees the last typed text. Example: the
  // setting is 20 and 30 is typed. The blur stores and saves 30; the call after closing compares
  // 30 with 30 and sends nothing.
  const settle = () => void logic.settleNumber(key, draft);
  // The blur handler can sit on the frame around the input because React's `onBlur` bubbles. Four
  // characters are enough for the larger limit, 1000; the range of the smaller one, 100, is
  // applied in `settleNumber`.
  await xDialog.bottomSheetOpen(
    [
      <span key="t" style={MyGetExtension.med.f16.css}>{t.title}</span>,
      <div key="g1" style={{ height: h(6) }} />,
      <span key="s" style={MyGetExtension.med.f12.c(FC.c999999).css}>{t.subtitle}</span>,
      <div key="g2" style={{ height: h(16) }} />,
      <div key="i" data-testid="plan-number" style={{ alignSelf: 'center', width: w(120), height: h(60), border: `1px solid ${AC.cE8E8E8}`, borderRadius: 12, display: 'flex', alignItems: 'center' }} onBlur={settle}>
        <NumberInput width="100%" text={draft} min={1} max={t.maxInput} maxLength={4} textAlign="center" style={MyGetExtension.med.f20} onChanged={(v) => (draft = v)} />
      </div>,
      <div key="g3" style={{ height: h(12) }} />,
      <span key="l" style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, alignSelf: 'center' }}>
        {key === 'studyOffset' ? '预计 43 天完成全部新卡学习' : '建议范围：100 - 500 张'}
      </span>,
      t.moreText ? (
        <div key="m" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, whiteSpace: 'pre-wrap', background: AC.cF5F5F5, borderRadius: 10, padding: h(12), marginTop: h(12), width: '100%', boxSizing: 'border-box' }}>
          {t.moreText}
        </div>
      ) : null,
      <div key="g4" style={{ height: h(10) }} />,
    ],
    { enableDrag: false, crossAxisAlignment: 'start' },
  );
  // Closing the sheet settles what is typed, also when the input still had the focus.
  settle();
}

/**
 * An observer of its own, since the sheet's content is drawn apart from the page's render: it
 * reads `memoryLike` itself, and so the check mark follows the stored choice.
 */
const MemorySheet = observer(function MemorySheet({ logic }: { logic: StudySetingLogic }) {
  const row = (text: string, v: 0 | 1) => (
    <XTap
      testId={`memory-like-${v}`}
      height={h(60)}
      width="100%"
      onTap={() => {
        // The choice is stored synchronously before the sheet closes, so the page's row already
        // shows the new order. The save itself is not awaited.
        void logic.chooseOrder(v);
        Get.back();
      }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{text}</span>
          {logic.settingData.memoryLike === v && <Check data-testid="memory-like-check" size={h(18)} color={FC.c86D08C} />}
        </div>
      }
    />
  );
  return (
    <div style={{ width: '100%' }}>
      <span style={MyGetExtension.med.f16.css}>{'卡片学习顺序'}</span>
      {row('优先复习', 0)}
      {row('优先新学', 1)}
    </div>
  );
});

/**
 * Only opens the question. The reset starts from the dialog's second button, and `restart` then
 * closes the settings page once the reset is answered.
 */
function restartLearn(logic: StudySetingLogic): void {
  void xDialog.centerDialog({
    titleText: '重新学习',
    content1: <span style={{ ...MyGetExtension.reg.f14.css, textAlign: 'center' }}>{'重新开始后，当前学习数据将会清空，是否确认？'}</span>,
    onPressed2: () => void logic.restart(),
  });
}

/**
 * A row that forms a white card by itself, whereas the `settingRow` rows share one card drawn by
 * the page. It has no value to show.
 */
function bigRow(text: string, onTap: () => unknown, testId: string): ReactNode {
  return (
    <XTap
      testId={testId}
      height={h(60)}
      width="100%"
      decoration={{ background: AC.cFFFFFF, borderRadius: 16 }}
      padding={{ left: w(16), right: w(16) }}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{text}</span>
          {arrow()}
        </div>
      }
    />
  );
}

/** `args` when pushed as a page object; the route's arguments otherwise. */
export const StudySeting = observer(function StudySeting({ args }: { args?: { cassetteId: Id } }) {
  // The `args` prop wins over the route's arguments. When both are undefined the logic keeps its
  // default `cassetteId` of 0. Closing is handed in as a callback, so the logic does not depend on
  // navigation.
  const logic = usePut(() => {
    return new StudySetingLogic(args ?? (Get.arguments as { cassetteId: Id } | undefined), () => Get.back());
  });
  // The fields are read during this observer's render, which is what redraws the rows after a plan
  // arrives or a setting changes.
  const s = logic.settingData;
  // The order row treats a nonzero `memoryLike` as new cards first, while the sheet marks a choice
  // only on an exact 0 or 1. The advanced page receives the same `pageArgs`, so it works on the
  // same box. The stretching spacer keeps the restart row at the bottom.
  return (
    <XScaffold titleText="学习设置" centerTitle={false} color={AC.cF6F6F6}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%', padding: `${h(12)}px ${w(16)}px 0`, boxSizing: 'border-box' }}>
        <div data-testid="plan-rows" style={{ background: AC.cFFFFFF, borderRadius: 16, padding: 16 }}>
          {settingRow('每日新卡学习数量上限', String(s.studyOffset), () => void openNumSheet(logic, 'studyOffset'), 'study-offset')}
          {settingRow('每日复习卡片数量上限', String(s.reviewOffset), () => void openNumSheet(logic, 'reviewOffset'), 'review-offset')}
          {settingRow('卡片学习顺序', s.memoryLike !== 0 ? '优先新学' : '优先复习', () => void xDialog.bottomSheetOpen([<MemorySheet key="m" logic={logic} />], { enableDrag: false }), 'memory-like')}
        </div>
        <div style={{ height: h(12) }} />
        {bigRow('更多高级设置', () => void Get.toNamed(Routes.longHeightSetting, { arguments: logic.pageArgs }), 'height-setting')}
        <div style={{ flex: 1 }} />
        {bigRow('重新开始学习', () => restartLearn(logic), 'restart-learn')}
        <div style={{ height: h(30) }} />
      </div>
    </XScaffold>
  );
});
