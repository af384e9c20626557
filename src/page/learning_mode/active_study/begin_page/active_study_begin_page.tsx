/*
 * Draws the start page of article reading from a single BeginPageLogic, which holds the counts,
 * the study record, the filter and the card list. Top shows the progress, the start button and the
 * sort choice, and Rows shows the cards. Both are observers, so they redraw when the logic's
 * observable fields change, and taps go back to the logic instead of changing anything here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../../global/get/controller';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { h, w } from '../../../../util/type/size_extension';
import { deltaText } from '../../../../ui/rich_text_view';
import { choiceSheet, confirmDialog, panel, Tap, txt } from '../../review/review_views';
import { BeginFrame, CardActions, ChoiceChip, EmptyCards, Figures, ListHead, OverviewPanel, StartButton, TaskLine } from '../../begin_views';
import { BeginPageLogic } from '../active_study_logic';
import { readRateText, readShare } from '../active_study_rules';
import { FC } from '../../../../global/theme/fc';

/**
 * As const keeps the values as the literals asc and desc instead of plain strings. The chip finds
 * its label by matching filterMap.sortValue here and shows 正序 when nothing matches.
 */
const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

/**
 * Long text is cut to three lines until opened. Whether the toggle appears is estimated from the
 * text, not measured: four short lines split into 4 parts and get it, as does a single line of 61
 * code units, while three short lines do not.
 */
function Expandable({ text }: { text: string }) {
  // The state belongs to the row, and rows are keyed by card id, so an opened text stays with its
  // card when the list changes order.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div style={{ ...txt(13, AC.c666666), whiteSpace: 'pre-wrap', ...(open ? {} : { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) }}>{text}</div>
      {text.split('\n').length > 3 || text.length > 60 ? (
        <Tap onTap={() => setOpen(!open)} style={txt(12, FC.c42BFF4)}>
          {open ? '收起' : '展开'}
        </Tap>
      ) : null}
    </div>
  );
}

/**
 * With 1 of 4 articles read, readShare gives 0.25 and the green bar is 25% wide, the same figure
 * as the completion rate below it. The start button calls tapStartStudy whether it reads 开始学习 or
 * 重新开始.
 */
const Top = observer(function Top({ logic }: { logic: BeginPageLogic }) {
  const c = logic.readCounts;
  const s = logic.studyItem;
  // Taken from the study record's status, not worked out from the unread count.
  const done = s.studyStatus === 3;
  return (
    <>
      <OverviewPanel
        testId="active-overview"
        title="阅读概览"
        setting={{ testId: 'active-setting-link', text: '学习设置', onTap: () => logic.onTapSetting() }}
        bars={[{ width: `${readShare(c.readNum, c.cardNum) * 100}%`, color: FC.c47C700 }]}
        legend={[
          { color: FC.cDDDDDD, text: `未阅读 ${c.noReadNum}`, textColor: FC.c988EAC },
          { color: FC.c47C700, text: `已阅读 ${c.readNum}`, textColor: FC.c47C700 },
        ]}
        legendGap={12}
      />
      <TaskLine study={s} />
      <div data-testid="active-summary" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {done ? (
          <>
            <img src={assetUrl('long_study_finish')} alt="" style={{ width: w(120) }} />
            <span style={txt(16, AC.c333333, 600)}>已读完所有文章</span>
          </>
        ) : (
          <>
            <span data-testid="active-unread" style={txt(40, AC.c333333, 700)}>{c.noReadNum}</span>
            <span style={txt(13, AC.c666666)}>待阅读</span>
            <Figures
              items={[
                [c.readNum, '已阅读'],
                [c.cardNum, '全部'],
                [readRateText(c.readNum, c.cardNum), '完成率'],
              ]}
            />
          </>
        )}
        <StartButton testId="active-start" gapAbove={10} onTap={() => logic.tapStartStudy()}>
          {done ? '重新开始' : '开始学习'}
        </StartButton>
      </div>
      <ListHead total={logic.totalCount}>
        <ChoiceChip
          testId="active-sort"
          label={sortOptions.find((o) => o.value === logic.filterMap.sortValue)?.title ?? '正序'}
          onTap={() => choiceSheet('卡片排序', sortOptions, () => logic.filterMap.sortValue, (v) => logic.setSort(v))}
        />
      </ListHead>
    </>
  );
});

/**
 * The empty view waits until loading has ended, so a list still on its way is not announced as
 * empty. A card with a readStatus other than 0 is labelled 已读. The row's actions pass the card's
 * index in cardList, not its id, so the index must still fit the list when the tap is handled.
 */
const Rows = observer(function Rows({ logic }: { logic: BeginPageLogic }) {
  if (!logic.listLoading && logic.cardList.length === 0) return <EmptyCards testId="active-empty" />;
  // Passed to CardActions beside logic.editable as a separate condition; the page's add button
  // needs both.
  const own = logic.studyItem.sourceType === 0;
  return (
    <>
      {logic.cardList.map((c, i) => (
        <div key={String(c.id)} data-testid="active-card-row" style={panel({ marginBottom: h(10) })}>
          <div style={txt(15, AC.c333333, 600)}>{c.title}</div>
          <Expandable text={deltaText(c.content)} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), marginTop: h(6) }}>
            <span style={txt(12, c.readStatus !== 0 ? FC.c47C700 : FC.c988EAC)}>{c.readStatus !== 0 ? '已读' : '未读'}</span>
            <span style={{ flex: 1 }} />
            <CardActions prefix="active" marked={c.keyMark === 1} own={own} editable={logic.editable} onTap={(act) => logic.listMoreTap(act, i)} />
          </div>
        </div>
      ))}
      <div style={{ height: h(120) }} />
    </>
  );
});

export const ActiveStudyBegin = observer(function ActiveStudyBegin() {
  // The confirm dialog is handed in from the view, so the logic can ask without drawing anything
  // itself.
  const logic = usePut(() => new BeginPageLogic(undefined, { confirm: confirmDialog }));
  return (
    <BeginFrame logic={logic} testId="active-begin" add={logic.studyItem.sourceType === 0 && logic.editable ? { testId: 'active-add', onTap: () => logic.tapAddCard() } : undefined}>
      <Top logic={logic} />
      <Rows logic={logic} />
    </BeginFrame>
  );
});
