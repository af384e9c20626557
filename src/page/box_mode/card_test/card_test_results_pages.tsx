/*
 * Draws the pages after a test: the answer sheet, the report with a poster to share, the cards of
 * one half of the results, and the box's list of wrong answers. Each page puts its own logic and
 * passes the values on to layouts shared with card practice. Right and wrong are worked out from
 * the cards' stored answers, not from the results that were posted. Page and poster take their
 * figures from the same function, so they agree.
 */
import { observer } from 'mobx-react-lite';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { ACCENT } from '../../../ui/layout';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { BoxCard } from '../../../ui/card/box_card';
import { XScaffold } from '../../../ui/x_scaffold';
import { AccuracyMarks, CardListPage, Figures, ReportPage, SheetPage, ViewRow } from '../card_practice/practice_parts';
import { CardTestCardViewLogic, CardTestCompleteLogic, CardTestReportDetailLogic, CardTestReportLogic, CardTestWrongListLogic } from './card_test_results_logic';
import { isTestRight, testAccuracy } from './test_rules';
import { FC } from '../../../global/theme/fc';

/** The answer-sheet mark of a test card: pale green right, pale orange wrong. */
export const questionReportStatus = (status: number) => (status === 1 ? FC.cF0FFF1 : FC.cFEF0E5);

export const CardTestCompletePage = observer(function CardTestCompletePage() {
  const logic = usePut(() => new CardTestCompleteLogic());
  // Without a finished test the sheet has no cells and the time is that of 0 seconds.
  const cards = logic.test?.cardList ?? [];
  return (
    <SheetPage
      testId="test-complete"
      time={`用时 ${StringUtil.formatTime(logic.test?.sumTimer ?? 0)}`}
      topLine={ACCENT}
      legend={[[FC.cF0FFF1, '答对'], [FC.cFEF0E5, '答错']]}
      colours={cards.map((c) => questionReportStatus(isTestRight(c) ? 1 : -1))}
      onCell={(i) => logic.openCard(cards[i])}
      reportButton={{ testId: 'test-to-report', color: FC.cB7F48B, ink: FC.c000000, onTap: () => logic.reportTap() }}
    />
  );
});

/**
 * Pairs of value first and caption second. Two right and one wrong give 3, 2 and 1 after the time,
 * which stands still because the clock was stopped at the end of the test.
 */
function statsOf(logic: CardTestReportLogic): Array<[string, string]> {
  return [
    [StringUtil.formatTime(logic.test?.sumTimer ?? 0), '答题时长'],
    [String(logic.rightCards.length + logic.wrongCards.length), '题目数'],
    [String(logic.rightCards.length), '正确'],
    [String(logic.wrongCards.length), '错误'],
  ];
}

/**
 * The accuracy is passed in, not worked out again, so the poster shows the very number on the page
 * below it. The date and weekday are those of the moment of sharing.
 */
function share(logic: CardTestReportLogic, accuracy: number): void {
  // With no test the title is empty and the poster shows a bare 《》.
  const title = logic.test?.cassette.title ?? '';
  void AppShare.bottomShare(
    <div data-testid="test-poster" style={{ width: w(335), minHeight: h(440), background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'测试报告'}</span>
        <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${StringUtil.now()}   ${StringUtil.week()}`}</span>
      </div>
      <AccuracyMarks value={accuracy} size={28} />
      <span style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, textAlign: 'center' }}>{`《${title}》`}</span>
      <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, textAlign: 'center' }}>{'本轮测试'}</span>
      <Figures items={statsOf(logic)} />
      <div style={{ flex: 1 }} />
      {AppBox.shareQrcode()}
    </div>,
  );
}

export const CardTestReportPage = observer(function CardTestReportPage() {
  const logic = usePut(() => new CardTestReportLogic());
  // The two halves are plain fields, not observed ones, so onInit has to fill them before this
  // render reads them; a later change would not redraw the page.
  const total = logic.rightCards.length + logic.wrongCards.length;
  // Rounded down, so 2 right of 3 shows 66, and an empty test shows 0.
  const accuracy = testAccuracy(logic.rightCards.length, total);
  return (
    <ReportPage
      testId="test-report"
      title="测试报告"
      accuracy={accuracy}
      statsTitle="测试统计"
      statsTestId="test-figures"
      stats={statsOf(logic)}
      views={
        <>
          <ViewRow testId="test-view-right" icon={<CircleCheck size={h(22)} color={FC.c58A700} />} text="查看答对的题目解析" onTap={() => logic.toView(0)} />
          <ViewRow testId="test-view-wrong" icon={<CircleAlert size={h(22)} color={FC.cEA4630} />} text="查看答错的题目解析" onTap={() => logic.toView(1)} />
        </>
      }
      quitTestId="test-quit"
      main={{ testId: 'test-restart', text: '重新开始', onTap: () => logic.restart() }}
      share={{ testId: 'test-share', onTap: () => share(logic, accuracy) }}
    />
  );
});

export const CardTestReportDetailPage = observer(function CardTestReportDetailPage() {
  const logic = usePut(() => new CardTestReportDetailLogic());
  // The cards keep the test order of the half that was handed over, and an empty half gives a list
  // without rows. The empty span leaves nothing to see in the card's moreWidget place.
  return (
    <CardListPage title={logic.title} testId="test-detail">
      {logic.cards.map((c, i) => (
        <BoxCard key={c.cardKey} item={c} index={i} list moreWidget={<span />} />
      ))}
    </CardListPage>
  );
});

export const CardTestWrongListPage = observer(function CardTestWrongListPage() {
  // The cards are observed by reference, so the list is empty at first and fills when the reply
  // arrives.
  const logic = usePut(() => new CardTestWrongListLogic());
  // Unlike the detail page, this one passes an empty span for trailing as well.
  return (
    <CardListPage title="回顾错题" testId="test-wrong-list">
      {logic.cards.map((c, i) => (
        <BoxCard key={c.cardKey} item={c} index={i} list trailing={<span />} moreWidget={<span />} />
      ))}
    </CardListPage>
  );
});

/**
 * Draws an empty, untitled scaffold; its controller is put but nothing is read from it.
 */
export const CardTestCardViewPage = observer(function CardTestCardViewPage() {
  usePut(() => new CardTestCardViewLogic());
  return <XScaffold color={AC.cF2F2F2} titleText="" />;
});
