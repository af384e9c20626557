/*
 * Draws the begin page of a box's review rounds from one ReviewBeginLogic, which the page
 * component creates and hands to each section. The sections keep no state of their own: a tap
 * calls the logic, the logic asks the service and updates its observables, and the observer
 * components that read them redraw. The overview and the round panel read the latest round, while
 * the list header writes the filter that the next card request is built from.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { h, w } from '../../../../util/type/size_extension';
import { masteryRateText, masteryTag } from '../review_rules';
import { choiceSheet, confirmDialog, panel, Tap, txt } from '../review_views';
import { BeginFrame, CardActions, ChoiceChip, EmptyCards, Figures, ListHead, OverviewPanel, StartButton, TaskLine } from '../../begin_views';
import { ReviewBeginLogic, sortOptions, statusOptions } from './review_begin_logic';
import { FC } from '../../../../global/theme/fc';

const Overview = observer(function Overview({ logic }: { logic: ReviewBeginLogic }) {
  const l = logic.learnData;
  const total = l.totalNum;
  // A share of the bar as a CSS width: 15 of 60 cards gives `25%`. With a total of 0 the guard
  // avoids a division that would end as `NaN%`. Cards not yet learned get a legend entry but no
  // bar.
  const part = (n: number) => (total > 0 ? `${(n / total) * 100}%` : '0%');
  return (
    <OverviewPanel
      testId="review-overview"
      title="复习概览"
      setting={{ testId: 'review-setting-link', text: '复习设置', onTap: () => logic.onTapSetting() }}
      bars={[
        { width: part(l.reviewCardNum), color: FC.cFFBC62 },
        { width: part(l.masterNum), color: FC.c47C700 },
      ]}
      legend={[
        { color: FC.cDDDDDD, text: `未学习 ${l.noStudyNum}`, textColor: FC.c988EAC },
        { color: FC.cFFBC62, text: `需复习 ${l.reviewCardNum}`, textColor: FC.cFFBC62 },
        { color: FC.c47C700, text: `已掌握 ${l.masterNum}`, textColor: FC.c47C700 },
      ]}
      legendGap={16}
    />
  );
});

/**
 * Shows one of two faces, picked by roundPanel from the latest round: the congratulation with a
 * way into a further round, or the figures of the current round with the start button. The choice
 * is derived from learnData, so a newly read round switches the face by itself.
 */
const RoundPanel = observer(function RoundPanel({ logic }: { logic: ReviewBeginLogic }) {
  const l = logic.learnData;
  const p = logic.panel;
  // Going on from here opens the round after the current one and raises the total where needed:
  // from round 5 of 5, nextAllStudy asks for round 6 of 6.
  if (p.kind === 'congrats') {
    return (
      <div data-testid="review-congrats" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10) }}>
        <img src={assetUrl('long_study_success_01')} alt="" style={{ width: w(120) }} />
        <span style={txt(16, AC.c333333, 600)}>太棒啦！你已掌握所有知识</span>
        <Tap testId="review-more" lock onTap={() => logic.nextAllStudy()} style={txt(15, FC.c42BFF4)}>
          继续巩固
        </Tap>
      </div>
    );
  }
  // The panel supplies just the button's text and paleness. What a tap does is decided separately
  // in tapStartStudy, which may show a toast instead of opening a page, so a pale button still
  // takes taps.
  return (
    <div data-testid="review-round" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="review-round-open" style={txt(40, AC.c333333, 700)}>
        {l.currentRoundNoStudyNum}
      </span>
      <span style={txt(13, AC.c666666)}>本轮待学</span>
      <Figures
        items={[
          [l.currentRoundMasterNum, '已掌握'],
          [masteryRateText(l.currentRoundMasterNum, l.currentRoundTotalCardNum), '掌握率'],
          [l.currentRound, '轮次'],
        ]}
      />
      <StartButton testId="review-start" pale={p.pale} onTap={() => logic.tapStartStudy()}>
        {p.button}
      </StartButton>
    </div>
  );
});

const ListHeader = observer(function ListHeader({ logic }: { logic: ReviewBeginLogic }) {
  // The chips show the filter in force, looked up by value. The fallback texts match the filter
  // the logic starts with, `asc` and 0.
  const sort = sortOptions.find((o) => o.value === logic.filterMap.sortValue)?.title ?? '正序';
  const status = statusOptions.find((o) => o.value === logic.filterMap.studyStatus)?.title ?? '全部卡片';
  // The sheets receive the current value as a function, so it can be read when needed instead of
  // being fixed at render. A choice goes to setFilter, which stores it and requests the cards
  // again. The status chip is left out when the study is not the user's own.
  return (
    <ListHead total={logic.totalCount} titleTestId="review-list-title">
      <div style={{ display: 'flex', columnGap: w(8) }}>
        <ChoiceChip testId="review-sort" label={sort} onTap={() => choiceSheet('卡片排序', sortOptions, () => logic.filterMap.sortValue, (v) => logic.setFilter('sortValue', v))} />
        {logic.ownStudy && (
          <ChoiceChip testId="review-status" label={status} onTap={() => choiceSheet('卡片筛选', statusOptions, () => logic.filterMap.studyStatus, (v) => logic.setFilter('studyStatus', v))} />
        )}
      </div>
    </ListHead>
  );
});

const CardRows = observer(function CardRows({ logic }: { logic: ReviewBeginLogic }) {
  // During a load the list may be empty simply because no reply has come, so the empty notice
  // waits until loading is over.
  if (!logic.listLoading && logic.cardList.length === 0) return <EmptyCards testId="review-empty" />;
  return (
    <>
      {logic.cardList.map((c, i) => {
        // The row's position `i` goes to listMoreTap, which looks the card up in cardList by it.
        // The rows must therefore follow that list exactly; sorting or filtering them here would
        // make an action hit another card.
        const tag = masteryTag(c.finalMasteryLevel);
        return (
          <div key={String(c.id)} data-testid="review-card-row" style={{ ...panel({ marginBottom: h(10) }) }}>
            <QuillOnlyRead doc={c.title} css={txt(15, AC.c333333, 500)} formulasWhenSeen />
            <QuillOnlyRead doc={c.content} css={txt(13, AC.c666666)} maxHeight={h(60)} formulasWhenSeen />
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', columnGap: w(12), marginTop: h(6) }}>
              <span style={txt(12, tag.color)}>{tag.text}</span>
              <CardActions prefix="review" marked={c.keynote === 1} own={logic.ownStudy} editable={logic.editable} onTap={(act) => logic.listMoreTap(act, i)} />
            </div>
          </div>
        );
      })}
      <div style={{ height: h(120) }} />
    </>
  );
});

export const ReviewBegin = observer(function ReviewBegin() {
  // `undefined` lets the logic take the route's arguments. The dialog has to be handed in, because
  // the logic's default `confirm` is an empty function that never calls onOk.
  const logic = usePut(() => new ReviewBeginLogic(undefined, { confirm: confirmDialog }));
  // Adding is offered for an own, editable box while all cards are listed. With 需复习 chosen, for
  // example, studyStatus is 2 and the button is gone.
  return (
    <BeginFrame
      logic={logic}
      testId="review-begin"
      add={logic.ownStudy && logic.editable && logic.filterMap.studyStatus === 0 ? { testId: 'review-add', onTap: () => logic.tapAddCard() } : undefined}
    >
      <Overview logic={logic} />
      <TaskLine study={logic.studyItem} />
      <RoundPanel logic={logic} />
      <ListHeader logic={logic} />
      <CardRows logic={logic} />
    </BeginFrame>
  );
});
