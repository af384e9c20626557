// One exam tab's list of papers: a card per paper laid out by its state, a more menu per card,
// and the empty view with the two ways to add a paper on the "全部" tab.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MoreHorizontal } from 'lucide-react';
import type { ExamListCard } from '../../../api/record/exam';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { XButton, XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { ACCENT } from '../../../ui/layout';
import { decimalText } from '../../../ui/inputs';
import { ExamPaperListLogic, type ListKey } from './exam_paper_list_logic';

export interface ExamPaperListProps {
  /** -1 全部, 1 考试中, 2 已结束, 3 错题本. */
  listType: number;
  /** Called with 0 (an AI paper from card boxes) or 6 (a paper from question sets). */
  onAdd: (boxType: number) => unknown;
  /** The tab's key: the list's state sits here while the list is mounted. */
  listKey?: ListKey;
}

/**
 * Opens a card's menu. Handlers, labels and show flags are matched by position, so an entry added
 * to one array must be added to the others at the same index. The wrong-answer entry appears only
 * when cardType is above 0, since a paper not started has no answers yet; leaving or deleting is
 * offered in every state.
 */
function tapMore(l: ExamPaperListLogic, card: ExamListCard): void {
  // Any source but 0 counts as leaving, the same test deletePaper uses to pick its toast, so the
  // question and the confirmation agree. The layouts below test for sourceType 1 instead.
  const leave = card.sourceType !== 0;
  void xDialog.moreSelectDialog(
    [
      () => l.openWrongAnswers(card),
      () =>
        xDialog.centerDialog({
          titleText: leave ? '退出提示' : '删除提示',
          content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{leave ? '确定要退出考试吗？' : '删除后将无法考试，确定要删除吗？'}</span>,
          // deletePaper drops the card only after the service accepts, then reloads; a refused
          // removal leaves the list as it is.
          onPressed2: () => l.deletePaper(card),
        }),
    ],
    ['查看错题', leave ? '退出考试' : '删除考试'],
    { show: [card.cardType > 0, true] },
  );
}

/**
 * The wrapper stops the click because the menu can sit inside a card that is itself tappable:
 * without it, opening the menu could also run the card's tapCard and navigate away.
 */
const More = observer(function More({ l, card }: { l: ExamPaperListLogic; card: ExamListCard }) {
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <XTap testId={`exam-more-${card.examId}`} padding={{ left: w(8), top: h(4), bottom: h(4) }} onTap={() => tapMore(l, card)} child={<MoreHorizontal size={h(18)} color={AC.cA0A0A0} />} />
    </div>
  );
});

const grey = () => MyGetExtension.reg.f12.c(AC.c666666);
const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Layout for cardType 0. The button runs tapCard, which checks with the service, then starts an
 * own paper or opens the begin page of a teacher's. An examDuration below 1 reads as no limit. The
 * date span is rendered even when empty, as its flex of 1 keeps the menu at the right edge.
 */
const NotStarted = observer(function NotStarted({ l, card }: { l: ExamPaperListLogic; card: ExamListCard }) {
  const teacher = card.sourceType === 1;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...one, flex: 1, minWidth: 0 }}>{card.examName}</span>
        <XButton testId={`exam-start-${card.examId}`} text="开始考试" color={ACCENT} style={MyGetExtension.med.f13.c(FC.cFFFFFF)} size={{ width: w(76), height: h(30) }} radius={h(15)} onTap={() => l.tapCard(card)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), marginTop: h(8), ...grey().css }}>
        <span style={{ whiteSpace: 'nowrap' }}>{`⏰ 考试时长：${card.examDuration < 1 ? '不限' : StringUtil.secondToTime(card.examDuration)}`}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{`📈 共${card.totalQuestionCount}题，${card.fullMarks}分`}</span>
        {teacher && <span style={{ ...one, minWidth: 0 }}>{`🧑‍🏫${card.fromUserNickName}`}</span>}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
        <span style={{ ...grey().css, flex: 1 }}>{teacher ? `考试日期：${StringUtil.timeToString(card.examStartTime)} 至 ${StringUtil.timeToString(card.examEndTime)}` : ''}</span>
        <More l={l} card={card} />
      </div>
    </>
  );
});

/**
 * Layout for any cardType but 0. Only 1 is shown as running; every other value falls through to
 * the score, so a further state would look like a finished paper.
 */
const Taken = observer(function Taken({ l, card }: { l: ExamPaperListLogic; card: ExamListCard }) {
  // The wrong-answer book requests cardType 2 alone, so its cards need no running or scored form,
  // just the count of wrong answers.
  if (l.wrongBook)
    return (
      <>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...one, display: 'block' }}>{card.examName}</span>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
          <span style={{ ...grey().css, flex: 1 }}>{`错题${card.incorrectCount}题`}</span>
          <More l={l} card={card} />
        </div>
      </>
    );
  const teacher = card.sourceType === 1;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...one, flex: 1, minWidth: 0 }}>{card.examName}</span>
        <span data-testid={`exam-result-${card.examId}`} style={{ ...MyGetExtension.bold.f18.c(card.cardType === 1 ? ACCENT : FC.cFF6060).css, whiteSpace: 'nowrap' }}>
          {card.cardType === 1 ? '考试中' : `${decimalText(card.finalScore)}分`}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), marginTop: h(8), ...grey().css }}>
        {teacher && <span style={{ whiteSpace: 'nowrap' }}>{`来自${StringUtil.subString(card.fromUserNickName, 10)}`}</span>}
        <span style={{ flex: 1 }}>{`${card.totalQuestionCount}题`}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{`正确${card.correctCount}题`}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{`错题${card.incorrectCount}题`}</span>
        <More l={l} card={card} />
      </div>
    </>
  );
});

const PaperCard = observer(function PaperCard({ l, card }: { l: ExamPaperListLogic; card: ExamListCard }) {
  // One flag picks both the layout and whether the whole card is tappable, so the two can't
  // disagree.
  const notStarted = card.cardType === 0;
  return (
    <XTap
      testId={`exam-card-${card.examId}`}
      width="100%"
      margin={{ bottom: h(12) }}
      padding={{ left: w(14), right: w(14), top: h(14), bottom: h(12) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(14) }}
      // a paper not started opens by its button only
      onTap={notStarted ? undefined : () => l.tapCard(card)}
      child={<div style={{ width: '100%' }}>{notStarted ? <NotStarted l={l} card={card} /> : <Taken l={l} card={card} />}</div>}
    />
  );
});

/**
 * Only listType -1 gets the two add buttons; on the other tabs the text points to the plus button
 * instead.
 */
const Empty = observer(function Empty({ l, onAdd }: { l: ExamPaperListLogic; onAdd: (t: number) => unknown }) {
  const all = l.listType === -1;
  return (
    <div data-testid="exam-list-empty">
      {AppBox.empty(l.wrongBook ? '还没有错题记录哦' : '还没有考试记录哦', {
        upGap: h(220),
        text2: all ? '你可以选择以下方式添加试卷' : '可以点击右上方“+”号添加试卷',
        bottom: all ? (
          <div style={{ display: 'flex', columnGap: w(20) }}>
            <XButton testId="exam-add-ai" text="选择卡盒AI出题" color={ACCENT} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} size={{ width: w(130), height: h(40) }} radius={h(20)} onTap={() => onAdd(0)} />
            <XButton testId="exam-add-sets" text="选择习题集组卷" color={ACCENT} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} size={{ width: w(130), height: h(40) }} radius={h(20)} onTap={() => onAdd(6)} />
          </div>
        ) : undefined,
      })}
    </div>
  );
});

export const ExamPaperList = observer(function ExamPaperList({ listType, onAdd, listKey }: ExamPaperListProps) {
  // The initializer runs once per mount, so the loaded papers and the page reached survive
  // re-renders. A later change of listType doesn't reach this object; a different tab needs a
  // mount of its own.
  const [l] = useState(() => new ExamPaperListLogic(listType));
  // Runs after the ref below has attached the element. Because listKey is a dependency, a new key
  // object stops the list and starts it again from page one, so the parent should keep passing the
  // same object.
  useEffect(() => {
    l.start();
    if (listKey) listKey.current = l;
    return () => {
      // Clears the key only while it still points to this list, so another list that has since
      // taken the key isn't wiped out.
      if (listKey && listKey.current === l) listKey.current = null;
      l.stop();
    };
  }, [l, listKey]);
  // During the first load neither cards nor the empty view show. If that load fails, the empty
  // view appears, since exams is still empty and loading is false. A reload keeps the old cards on
  // screen, and keying by examId preserves each card's identity when a deletion shifts the rest.
  return (
    <div
      data-testid={`exam-list-${listType}`}
      className="ui-scroll"
      ref={(el) => l.scrollController.attach(el)}
      style={{ width: '100%', height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box', background: AC.cF7F7F7 }}
    >
      {!l.loading && l.exams.length === 0 ? <Empty l={l} onAdd={onAdd} /> : l.exams.map((c) => <PaperCard key={String(c.examId)} l={l} card={c} />)}
    </div>
  );
});
