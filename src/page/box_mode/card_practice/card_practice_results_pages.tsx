/*
 * Draws the four pages that come after practising, each over its own controller from
 * card_practice_results_logic. The pages are MobX observers, so what is first drawn from the
 * controllers' initial values is drawn again once a reply replaces them. The end page's button
 * leads to the report, the report's rows open the wrong or skipped cards, and the finished page
 * offers sharing and a restart. The first three fill in layouts from practice_parts, while the
 * finished page lays out its own body inside ResultsScaffold.
 */
import { observer } from 'mobx-react-lite';
import { BadgeCheck, CircleAlert, SkipForward } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { BoxCard } from '../../../ui/card/box_card';
import { XButton } from '../../../ui/x_tap';
import { CardPracticeAllEndLogic, CardPracticeEndLogic, CardPracticeReportLogic, CardPracticeViewLogic, practiceRestart } from './card_practice_results_logic';
import { practiceAccuracy, sheetColor } from './practice_rules';
import { CardListPage, ReportPage, ResultsScaffold, SheetPage, ViewRow } from './practice_parts';
import { FC } from '../../../global/theme/fc';

/**
 * The zero flexShrink keeps the spacer at full height when its flex column runs short of room.
 */
const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;

/**
 * The sheet has one cell per record, in the order of the list, and no onCell, so cells can't be
 * tapped. The legend names the right and skipped colours directly, and they must stay equal to
 * what sheetColor returns for 1 and 0. A status outside 1, -1 and 0 gives a white cell that the
 * legend doesn't explain.
 */
export const CardPracticeEndPage = observer(function CardPracticeEndPage() {
  const logic = usePut(() => new CardPracticeEndLogic());
  return (
    <SheetPage
      testId="practice-end"
      time={`用时 ${StringUtil.formatTime(logic.arguement.practiceTime)}`}
      legend={[[FC.cF0FFF1, '答对'], [sheetColor(-1), '答错'], [FC.cEBEBEB, '跳过']]}
      colours={logic.recores.temporaryPracticeRecordsList.map((t) => sheetColor(t.studyStatus))}
      reportButton={{ testId: 'practice-to-report', color: FC.c000000, ink: FC.cFFFFFF, onTap: () => logic.reportTap() }}
    />
  );
});

/**
 * Skipped cards count towards the number of questions but not the accuracy. With 7 right, 2 wrong
 * and 1 skipped the page shows 10 questions and 77 percent, as 7 / 9 is cut down, not rounded. The
 * main button's text and continus both read isLastCard, so label and action change together.
 */
export const CardPracticeReportPage = observer(function CardPracticeReportPage() {
  const logic = usePut(() => new CardPracticeReportLogic());
  const r = logic.recores;
  const a = logic.arguement;
  return (
    <ReportPage
      testId="practice-report"
      title="练习报告"
      accuracy={practiceAccuracy(r.rightNum, r.errorNum)}
      statsTitle="本次练习统计"
      statsTestId="practice-figures"
      stats={[
        [StringUtil.formatTime(a.practiceTime), '答题时长'],
        [String(r.rightNum + r.errorNum + r.skipNum), '题目数'],
        [String(r.rightNum), '正确'],
        [String(r.errorNum), '错误'],
        [String(r.skipNum), '跳过'],
      ]}
      views={
        <>
          <ViewRow testId="practice-view-wrong" icon={<CircleAlert size={h(22)} color={FC.cEA4630} />} text="查看答错的题目解析" onTap={() => logic.toView(0)} />
          <ViewRow testId="practice-view-skipped" icon={<SkipForward size={h(22)} color={FC.cF5B642} />} text="查看跳过的题目解析" onTap={() => logic.toView(1)} />
        </>
      }
      quitTestId="practice-quit"
      main={{ testId: 'practice-main', text: a.isLastCard ? '重新开始' : '继续学习', onTap: () => logic.continus() }}
      share={{ testId: 'practice-share', onTap: () => logic.share() }}
    />
  );
});

/**
 * The list is empty until the cards arrive, and stays so when the argument holds no ids. This page
 * uses CardListPage rather than ResultsScaffold, so its exit isn't wired to popTwo like that of
 * the other three. cardKey serves as the React key and so has to be unique within the list.
 */
export const CardPracticeViewPage = observer(function CardPracticeViewPage() {
  const logic = usePut(() => new CardPracticeViewLogic());
  return (
    <CardListPage title={logic.arguement.pageTitle} testId="practice-view">
      {logic.cardList.map((c, i) => (
        <BoxCard key={c.cardKey} item={c} index={i} list trailing={<span />} moreWidget={<span />} />
      ))}
    </CardListPage>
  );
});

/**
 * The picture handed to the share sheet. It takes the title as a prop and so needs no controller,
 * and it reads StringUtil.now() when rendered, not when the practice was finished.
 */
function AllDonePoster({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(16)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{'学习打卡'}</span>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{StringUtil.now()}</span>
      </div>
      {gap(20)}
      <BadgeCheck size={h(120)} color={FC.c58A700} />
      {gap(12)}
      <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{title}</span>
      {gap(6)}
      <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'练习完成'}</span>
      {gap(20)}
      {AppBox.shareQrcode()}
    </div>
  );
}

export const CardPracticeAllEndPage = observer(function CardPracticeAllEndPage() {
  const logic = usePut(() => new CardPracticeAllEndLogic());
  // Without a running practice the title is empty, and the restart button does nothing because
  // practiceRestart returns early.
  const title = logic.practice?.cassette.title ?? '';
  return (
    <ResultsScaffold
      body={
        <div data-testid="practice-all-done" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(80)}
          <BadgeCheck size={h(120)} color={FC.c58A700} />
          {gap(20)}
          <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{title}</span>
          {gap(10)}
          <span style={MyGetExtension.reg.f15.c(AC.c666666).css}>{'全部卡片笔记已练习完成'}</span>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', columnGap: w(15), paddingBottom: h(30) }}>
            <XButton testId="practice-all-share" text="分享" size={{ width: w(160), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} style={MyGetExtension.bold.f16.c(AC.c333333)} onTap={() => void AppShare.bottomShare(<AllDonePoster title={title} />)} />
            <XButton testId="practice-all-restart" text="重新开始" size={{ width: w(160), height: h(50) }} radius={h(12)} color={FC.c000000} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} onTap={() => void practiceRestart()} />
          </div>
        </div>
      }
    />
  );
});
