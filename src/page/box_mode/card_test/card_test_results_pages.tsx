import { observer } from 'mobx-react-lite';
import { Award, CircleAlert, CircleCheck, Share2, Sparkles } from 'lucide-react';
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
import { XButton, XTap } from '../../../ui/x_tap';
import { Accuracy, AnswerSheet, exitIcon, Figures, Legend, Panel, timeTitle } from '../card_practice/practice_parts';
import { CardTestCardViewLogic, CardTestCompleteLogic, CardTestReportDetailLogic, CardTestReportLogic, CardTestWrongListLogic, popTwo } from './card_test_results_logic';
import { isTestRight, testAccuracy } from './test_rules';

/** The answer-sheet mark of a test card: pale green right, pale orange wrong. */
export const questionReportStatus = (status: number) => (status === 1 ? '#F0FFF1' : '#FEF0E5');

export const CardTestCompletePage = observer(function CardTestCompletePage() {
  const logic = usePut(() => new CardTestCompleteLogic());
  const cards = logic.test?.cardList ?? [];
  return (
    <XScaffold
      color={AC.cF2F2F2}
      leading={exitIcon()}
      leadingTap={popTwo}
      onwillpop={popTwo}
      title={timeTitle(`用时 ${StringUtil.formatTime(logic.test?.sumTimer ?? 0)}`)}
      body={
        <div data-testid="test-complete" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 3, background: ACCENT, flexShrink: 0 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(16)}px ${w(17)}px` }}>
            <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'答题卡'}</span>
            <Legend items={[['#F0FFF1', '答对'], ['#FEF0E5', '答错']]} />
          </div>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <AnswerSheet colours={cards.map((c) => questionReportStatus(isTestRight(c) ? 1 : -1))} onTap={(i) => logic.openCard(cards[i])} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(26)}px` }}>
            <XButton testId="test-to-report" text="查看报告" size={{ width: w(341), height: h(50) }} radius={h(12)} color="#B7F48B" style={MyGetExtension.bold.f16.c('#000000')} onTap={() => logic.reportTap()} />
          </div>
        </div>
      }
    />
  );
});

function ViewRow({ icon, text, onTap, testId }: { icon: React.ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0`, columnGap: w(10) }}>
      {icon}
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1 }}>{text}</span>
      <XTap testId={testId} onTap={onTap} padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }} decoration={{ border: '1px solid #EA4630', borderRadius: h(14) }} child={<span style={MyGetExtension.reg.f12.c('#EA4630').css}>{'查看解析'}</span>} />
    </div>
  );
}

function statsOf(logic: CardTestReportLogic): Array<[string, string]> {
  return [
    [StringUtil.formatTime(logic.test?.sumTimer ?? 0), '答题时长'],
    [String(logic.rightCards.length + logic.wrongCards.length), '题目数'],
    [String(logic.rightCards.length), '正确'],
    [String(logic.wrongCards.length), '错误'],
  ];
}

function share(logic: CardTestReportLogic, accuracy: number): void {
  const title = logic.test?.cassette.title ?? '';
  void AppShare.bottomShare(
    <div data-testid="test-poster" style={{ width: w(335), minHeight: h(440), background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'测试报告'}</span>
        <span style={MyGetExtension.reg.f12.c('#999999').css}>{`${StringUtil.now()}   ${StringUtil.week()}`}</span>
      </div>
      <Accuracy value={accuracy} left={<Sparkles size={h(28)} color="#F5B642" />} right={<Award size={h(28)} color="#F5B642" />} />
      <span style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, textAlign: 'center' }}>{`《${title}》`}</span>
      <span style={{ ...MyGetExtension.reg.f13.c('#999999').css, textAlign: 'center' }}>{'本轮测试'}</span>
      <Figures items={statsOf(logic)} />
      <div style={{ flex: 1 }} />
      {AppBox.shareQrcode()}
    </div>,
  );
}

export const CardTestReportPage = observer(function CardTestReportPage() {
  const logic = usePut(() => new CardTestReportLogic());
  const total = logic.rightCards.length + logic.wrongCards.length;
  const accuracy = testAccuracy(logic.rightCards.length, total);
  return (
    <XScaffold
      color={AC.cF2F2F2}
      titleText="测试报告"
      leading={exitIcon()}
      leadingTap={popTwo}
      onwillpop={popTwo}
      body={
        <div data-testid="test-report" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <Accuracy value={accuracy} left={<Sparkles size={h(34)} color="#F5B642" />} right={<Award size={h(34)} color="#F5B642" />} />
            <Panel title="测试统计">
              <Figures testId="test-figures" items={statsOf(logic)} />
            </Panel>
            <Panel>
              <ViewRow testId="test-view-right" icon={<CircleCheck size={h(22)} color="#58A700" />} text="查看答对的题目解析" onTap={() => logic.toView(0)} />
              <ViewRow testId="test-view-wrong" icon={<CircleAlert size={h(22)} color="#EA4630" />} text="查看答错的题目解析" onTap={() => logic.toView(1)} />
            </Panel>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(17)}px ${h(26)}px` }}>
            <XButton testId="test-quit" text="退出" size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} style={MyGetExtension.med.f14.c(AC.c333333)} onTap={popTwo} />
            <XButton testId="test-restart" text="重新开始" size={{ width: w(220), height: h(50) }} radius={h(12)} color="#000000" style={MyGetExtension.bold.f16.c('#FFFFFF')} onTap={() => logic.restart()} />
            <XButton testId="test-share" child={<Share2 size={h(22)} color={AC.c333333} />} size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} onTap={() => share(logic, accuracy)} />
          </div>
        </div>
      }
    />
  );
});

export const CardTestReportDetailPage = observer(function CardTestReportDetailPage() {
  const logic = usePut(() => new CardTestReportDetailLogic());
  return (
    <XScaffold color={AC.cF2F2F2} titleText={logic.title} scroll crossAxisAlignment="stretch" padding={w(12)}>
      <div data-testid="test-detail" style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), paddingTop: h(10) }}>
        {logic.cards.map((c, i) => (
          <BoxCard key={c.cardKey} item={c} index={i} list moreWidget={<span />} />
        ))}
      </div>
    </XScaffold>
  );
});

export const CardTestWrongListPage = observer(function CardTestWrongListPage() {
  const logic = usePut(() => new CardTestWrongListLogic());
  return (
    <XScaffold color={AC.cF2F2F2} titleText="回顾错题" scroll crossAxisAlignment="stretch" padding={w(12)}>
      <div data-testid="test-wrong-list" style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), paddingTop: h(10) }}>
        {logic.cards.map((c, i) => (
          <BoxCard key={c.cardKey} item={c} index={i} list trailing={<span />} moreWidget={<span />} />
        ))}
      </div>
    </XScaffold>
  );
});

export const CardTestCardViewPage = observer(function CardTestCardViewPage() {
  usePut(() => new CardTestCardViewLogic());
  return <XScaffold color={AC.cF2F2F2} titleText="" />;
});
