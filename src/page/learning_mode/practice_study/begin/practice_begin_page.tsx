// The practice begin page: the overview, the current group with its buttons and the question list.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronDown, MoreHorizontal, Star } from 'lucide-react';
import { assetUrl } from '../../../../global/assets';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { h, w } from '../../../../util/type/size_extension';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { xDialog } from '../../../../ui/x_dialog';
import { ScrollList } from '../../../../ui/x_list';
import { XScaffold } from '../../../../ui/x_scaffold';
import { choiceSheet, panel, Tap, txt } from '../../review/review_views';
import { slot } from '../practice_setting';
import { PracticeBeginLogic, sortOptions, statusOptions } from './practice_begin_logic';
import { FC } from '../../../../global/theme/fc';

/**
 * RED and GREEN paint the bar segments, the legend dots and the row tags, so a state keeps one
 * colour across the page. GREY is used for the legend and the tags only; the bar's remainder is
 * its own lighter track colour.
 */
const RED = FC.cFF8080;
const GREEN = FC.c47C700;
const GREY = FC.c988EAC;

/**
 * The buttons share a row through flex: 1, so one standing alone fills the whole width and two
 * split it evenly. `main` picks the filled blue look with white text; without it the button is
 * pale with dark text.
 */
const Button = ({ id, text, onTap, main }: { id: string; text: string; onTap: () => unknown; main?: boolean }) => (
  <Tap testId={id} lock onTap={onTap} style={{ flex: 1, height: h(46), borderRadius: h(23), display: 'flex', alignItems: 'center', justifyContent: 'center', background: main ? FC.c42BFF4 : AC.cF7F7F7, ...txt(15, main ? FC.cFFFFFF : AC.c333333, 600) }}>
    {text}
  </Tap>
);

/**
 * Reads the group counts inside an observer, so changed figures redraw this panel without the
 * parent having to pass anything new. The settings link hands straight over to the controller.
 */
const Overview = observer(function Overview({ l }: { l: PracticeBeginLogic }) {
  const g = l.topicGroup;
  // Share of the group as a percentage. With 40 questions and 10 wrong it gives 25; an empty group
  // gives 0 instead of dividing by zero.
  const part = (n: number) => (g.totalNum > 0 ? (n / g.totalNum) * 100 : 0);
  const legend = (color: string, text: string, id: string) => (
    <span data-testid={id} style={{ display: 'flex', alignItems: 'center', columnGap: w(4), ...txt(12, AC.c666666) }}>
      <span style={{ width: h(8), height: h(8), borderRadius: h(2), background: color }} />
      {text}
    </span>
  );
  // The segments are pushed to the right end of the bar, wrong before right, and what they leave
  // uncovered on the left stands for the questions not practised. With 40 questions, 10 wrong and
  // 20 right, they take 25% and 50%, leaving a quarter of the track bare. With a total of 0 no
  // segment is drawn, only the empty track.
  return (
    <div style={panel()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={txt(16, AC.c333333, 600)}>练习概览</span>
        <Tap testId="begin-setting" onTap={() => l.onTapSetting()} style={{ display: 'flex', alignItems: 'center', columnGap: w(4), ...txt(13, AC.c666666) }}>
          练习设置
          <img src={assetUrl('youjian')} alt="" style={{ height: h(12) }} />
        </Tap>
      </div>
      <div data-testid="begin-bar" style={{ marginTop: h(12), height: h(10), borderRadius: h(5), background: AC.cE8E8E8, overflow: 'hidden', display: 'flex', justifyContent: 'flex-end' }}>
        {g.totalNum > 0 && (
          <>
            <div data-testid="begin-bar-wrong" style={{ width: `${part(g.wrongCardNum)}%`, background: RED }} />
            <div data-testid="begin-bar-right" style={{ width: `${part(g.rightCardNum)}%`, background: GREEN }} />
          </>
        )}
      </div>
      <div style={{ display: 'flex', columnGap: w(16), marginTop: h(10) }}>
        {legend(GREY, `未练习 ${g.noStudyNum}`, 'begin-no-study')}
        {legend(RED, `错误 ${g.wrongCardNum}`, 'begin-wrong')}
        {legend(GREEN, `正确 ${g.rightCardNum}`, 'begin-right')}
      </div>
    </div>
  );
});

/**
 * Has two faces, chosen by `allDone`: a finished panel leading to the report, or the figures of
 * the current group with the start button. Both take the same optional mistakes button.
 */
const GroupCard = observer(function GroupCard({ l }: { l: PracticeBeginLogic }) {
  const g = l.topicGroup;
  // The comparison yields `false` when there are no wrong answers, which React draws as nothing;
  // testing the bare number would print a 0 in the row. The other button then takes the full
  // width.
  const mistakes = l.studyItem.wrongNum > 0 && <Button id="begin-mistakes" text="错题本" onTap={() => l.goToMistakeLearn()} />;
  // This return has to come after `mistakes` is built, since the finished panel shows that button
  // too.
  if (l.allDone)
    return (
      <div data-testid="begin-all-done" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10) }}>
        <img src={assetUrl('long_study_success_01')} alt="" style={{ height: h(90) }} />
        <span style={txt(16, AC.c333333, 600)}>太棒啦！全部练习已完成</span>
        <div style={{ display: 'flex', columnGap: w(12), width: '100%' }}>
          {mistakes}
          <Button id="begin-report" main text="查看报告" onTap={() => l.reportTap()} />
        </div>
      </div>
    );
  // One column of the figures row. Equal flex keeps the three columns the same width whatever the
  // number of digits.
  const fig = (n: number, label: string, id: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={id} style={txt(18, AC.c333333, 700)}>{n}</span>
      <span style={txt(12, AC.c959CAC)}>{label}</span>
    </div>
  );
  // The negative margin on the caption takes h(10) back from the h(12) row gap, so the caption
  // sits close under the big waiting number while the other rows keep their full spacing.
  return (
    <div style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12) }}>
      <span data-testid="begin-group-open" style={txt(36, AC.c333333, 700)}>{l.waitingNum}</span>
      <span style={{ ...txt(13, AC.c959CAC), marginTop: -h(10) }}>待练习</span>
      <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
        {fig(g.currentGroupRightNum, '正确', 'begin-group-right')}
        <div style={{ width: 1, height: h(24), background: AC.cE8E8E8 }} />
        {fig(g.currentGroupWrongNum, '错误', 'begin-group-wrong')}
        <div style={{ width: 1, height: h(24), background: AC.cE8E8E8 }} />
        {fig(g.currentGroup, '组数', 'begin-group-number')}
      </div>
      <div style={{ display: 'flex', columnGap: w(12), width: '100%' }}>
        {mistakes}
        <Button id="begin-start" main text="开始练习" onTap={() => l.studyTap()} />
      </div>
    </div>
  );
});

/**
 * A plain function, not a component: it is called while Top renders and its result becomes part of
 * Top's own output. The text is passed in ready-made, so the observable reads behind it happen in
 * Top.
 */
const chip = (id: string, text: string, onTap: () => void): ReactNode => (
  <Tap testId={id} onTap={onTap} style={{ display: 'flex', alignItems: 'center', columnGap: w(2), padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cFFFFFF, ...txt(12, AC.c666666) }}>
    {text}
    <ChevronDown size={h(14)} />
  </Tap>
);

/**
 * The scrolling header above the rows. As an observer it follows the filter values and the total
 * count, so picking another sort or status updates the chip texts here.
 */
const Top = observer(function Top({ l }: { l: PracticeBeginLogic }) {
  const s = l.studyItem;
  // The sender row appears only for `sourceType` 1; a long nickname is cut with an ellipsis while
  // the deadline keeps its width. A chip text is looked up by the current value and falls back to
  // an empty string if no option matches. The sheets receive a function for the current value, so
  // they read it when they call it, and a pick goes back through `pickFilter` under the same key
  // the chip reads. The status filter is offered only when `own` holds.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), padding: `${h(12)}px ${w(14)}px 0` }}>
      <Overview l={l} />
      {s.sourceType === 1 && (
        <div data-testid="begin-from" style={{ ...panel({ padding: `${h(10)}px ${w(14)}px` }), display: 'flex', justifyContent: 'space-between', columnGap: w(10), ...txt(13, AC.c666666) }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`来自${s.fromUserNickName}`}</span>
          <span style={{ flex: 'none' }}>{`截止日期：${s.expiryTime}`}</span>
        </div>
      )}
      <GroupCard l={l} />
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
        <span data-testid="begin-list-title" style={{ flex: 1, ...txt(15, AC.c333333, 600) }}>{`笔记列表 (${l.totalCount})`}</span>
        {chip('begin-sort', sortOptions.find((o) => o.value === l.filterMap.sortValue)?.title ?? '', () =>
          choiceSheet('卡片排序', sortOptions, () => l.filterMap.sortValue, (v) => l.pickFilter('sortValue', v)),
        )}
        {l.own &&
          chip('begin-filter', statusOptions.find((o) => o.value === l.filterMap.studyStatus)?.title ?? '', () =>
            choiceSheet('卡片筛选', statusOptions, () => l.filterMap.studyStatus as (typeof statusOptions)[number]['value'], (v) => l.pickFilter('studyStatus', v)),
          )}
      </div>
    </div>
  );
});

/**
 * Only 0 and 3 are tested by name; any other status, such as 1 or 2, falls through to wrong. A new
 * status value would therefore show as wrong until it gets its own case here.
 */
const statusTag = (s: number) => (s === 0 ? { text: '未练习', color: GREY } : s === 3 ? { text: '正确', color: GREEN } : { text: '错误', color: RED });

/**
 * Rows are keyed by question id, but their actions pass the row's index to the controller, so the
 * index must still match `topicList` when the action runs.
 */
const Rows = observer(function Rows({ l }: { l: PracticeBeginLogic }) {
  // The spacer after the last row lets it scroll clear of the floating add button, which reaches
  // h(30) + h(46) = h(76) up from the bottom; h(120) leaves room to spare. An empty list gets no
  // spacer.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), padding: `${h(10)}px ${w(14)}px 0` }}>
      {l.topicList.map((t, i) => {
        const tag = statusTag(t.practiceStatus);
        // The star needs `own`, while the menu needs `canEdit` as well. The menu's handlers stand
        // in the same order as its labels, so both arrays must change together. Deleting passes a
        // third argument: a callback that opens the confirmation dialog and wires the `ok` it
        // receives to the second button, so the dialog decides whether `ok` runs.
        return (
          <div key={String(t.id)} data-testid={`begin-row-${i}`} style={panel()}>
            <div style={txt(12, AC.c959CAC, 300)}>{t.questionTypeName}</div>
            <div style={{ marginTop: h(6) }}>
              <QuillOnlyRead doc={t.questionName} css={txt(15, AC.c333333)} imageWidthPercent={0.5} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10), columnGap: w(16) }}>
              <span data-testid={`begin-row-${i}-status`} style={{ ...txt(12, tag.color), flex: 1 }}>{tag.text}</span>
              {l.own && (
                <Tap testId={`begin-row-${i}-mark`} onTap={() => l.listMoreTap('收藏', i)}>
                  <Star size={h(18)} data-on={t.keyMark === 1 ? 1 : 0} color={t.keyMark === 1 ? FC.c67C985 : FC.cC0C0C0} fill={t.keyMark === 1 ? FC.c67C985 : 'none'} />
                </Tap>
              )}
              {l.own && l.canEdit && (
                <Tap
                  testId={`begin-row-${i}-more`}
                  onTap={() =>
                    void xDialog.moreSelectDialog(
                      [
                        () => l.listMoreTap('编辑', i),
                        () =>
                          l.listMoreTap('删除', i, (ok) =>
                            void xDialog.centerDialog({ titleText: '删除提示', content1: <div style={{ ...txt(14, AC.c666666), textAlign: 'center' }}>删除后该题将无法恢复，确定删除吗？</div>, color2: FC.cFC8181, onPressed2: ok }),
                          ),
                      ],
                      ['编辑', '删除'],
                    )
                  }
                >
                  <MoreHorizontal size={h(18)} color={AC.c666666} />
                </Tap>
              )}
            </div>
          </div>
        );
      })}
      {l.topicList.length > 0 && <div style={{ height: h(120) }} />}
    </div>
  );
});

/**
 * Supplies the controller to the children as a prop; Top and Rows observe it themselves, so a
 * changed row does not depend on this component redrawing.
 */
export const PracticeBegin = observer(function PracticeBegin() {
  const l = usePut(() => new PracticeBeginLogic());
  // All four conditions must hold. With any status filter other than -1 the add button disappears,
  // even for an owner who may edit.
  const showAdd = l.pageReady && l.own && l.canEdit && l.filterMap.studyStatus === -1;
  // The list is mounted only once `pageReady` is set, so the header never draws figures from
  // before that. The empty state also waits for `listLoading` to end; otherwise a reload would
  // flash it while the rows are still on their way. `minHeight: 0` lets the flex child shrink to
  // the space available, and `position: 'relative'` makes it the anchor for the add button.
  return (
    <XScaffold titleText={l.cassette.title} centerTitle={false} color={slot('cF5F7FA')} padding={0}>
      <div data-testid="practice-begin" style={{ width: '100%', flex: 1, minHeight: 0, position: 'relative' }}>
        {l.pageReady && <ScrollList color={slot('cF5F7FA')} header={<Top l={l} />} sliver={<Rows l={l} />} isEmpty={!l.listLoading && l.topicList.length === 0} />}
        {showAdd && (
          <Tap testId="begin-add" lock onTap={() => l.tapAddCard()} style={{ position: 'absolute', left: '50%', bottom: h(30), transform: 'translateX(-50%)', height: h(46), padding: `0 ${w(34)}px`, borderRadius: h(23), background: FC.c42BFF4, display: 'flex', alignItems: 'center', boxShadow: '0 4px 12px rgba(66,191,244,0.35)', ...txt(15, FC.cFFFFFF, 600) }}>
            添加习题
          </Tap>
        )}
      </div>
    </XScaffold>
  );
});
