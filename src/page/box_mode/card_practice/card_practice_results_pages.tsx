import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Award, BadgeCheck, CircleAlert, Share2, SkipForward, Sparkles } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { BoxCard } from '../../../ui/card/box_card';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { CardPracticeAllEndLogic, CardPracticeEndLogic, CardPracticeReportLogic, CardPracticeViewLogic, popTwo, practiceRestart } from './card_practice_results_logic';
import { practiceAccuracy, sheetColor } from './practice_rules';
import { Accuracy, AnswerSheet, exitIcon, Figures, Legend, Panel, timeTitle } from './practice_parts';

const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;

export const CardPracticeEndPage = observer(function CardPracticeEndPage() {
  const logic = usePut(() => new CardPracticeEndLogic());
  const r = logic.recores;
  return (
    <XScaffold
      color={AC.cF2F2F2}
      leading={exitIcon()}
      leadingTap={popTwo}
      onwillpop={popTwo}
      title={timeTitle(`用时 ${StringUtil.formatTime(logic.arguement.practiceTime)}`)}
      body={
        <div data-testid="practice-end" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(16)}px ${w(17)}px` }}>
            <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'答题卡'}</span>
            <Legend items={[['#F0FFF1', '答对'], [sheetColor(-1), '答错'], ['#EBEBEB', '跳过']]} />
          </div>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <AnswerSheet colours={r.temporaryPracticeRecordsList.map((t) => sheetColor(t.studyStatus))} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(26)}px` }}>
            <XButton testId="practice-to-report" text="查看报告" size={{ width: w(341), height: h(50) }} radius={h(12)} color="#000000" style={MyGetExtension.bold.f16.c('#FFFFFF')} onTap={() => logic.reportTap()} />
          </div>
        </div>
      }
    />
  );
});

function ViewRow({ icon, text, onTap, testId }: { icon: ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0`, columnGap: w(10) }}>
      {icon}
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1 }}>{text}</span>
      <XTap testId={testId} onTap={onTap} padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }} decoration={{ border: '1px solid #EA4630', borderRadius: h(14) }} child={<span style={MyGetExtension.reg.f12.c('#EA4630').css}>{'查看解析'}</span>} />
    </div>
  );
}

export const CardPracticeReportPage = observer(function CardPracticeReportPage() {
  const logic = usePut(() => new CardPracticeReportLogic());
  const r = logic.recores;
  const a = logic.arguement;
  return (
    <XScaffold
      color={AC.cF2F2F2}
      titleText="练习报告"
      leading={exitIcon()}
      leadingTap={popTwo}
      onwillpop={popTwo}
      body={
        <div data-testid="practice-report" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <Accuracy value={practiceAccuracy(r.rightNum, r.errorNum)} left={<Sparkles size={h(34)} color="#F5B642" />} right={<Award size={h(34)} color="#F5B642" />} />
            <Panel title="本次练习统计">
              <Figures
                testId="practice-figures"
                items={[
                  [StringUtil.formatTime(a.practiceTime), '答题时长'],
                  [String(r.rightNum + r.errorNum + r.skipNum), '题目数'],
                  [String(r.rightNum), '正确'],
                  [String(r.errorNum), '错误'],
                  [String(r.skipNum), '跳过'],
                ]}
              />
            </Panel>
            <Panel>
              <ViewRow testId="practice-view-wrong" icon={<CircleAlert size={h(22)} color="#EA4630" />} text="查看答错的题目解析" onTap={() => logic.toView(0)} />
              <ViewRow testId="practice-view-skipped" icon={<SkipForward size={h(22)} color="#F5B642" />} text="查看跳过的题目解析" onTap={() => logic.toView(1)} />
            </Panel>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(17)}px ${h(26)}px` }}>
            <XButton testId="practice-quit" text="退出" size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} style={MyGetExtension.med.f14.c(AC.c333333)} onTap={popTwo} />
            <XButton testId="practice-main" text={a.isLastCard ? '重新开始' : '继续学习'} size={{ width: w(220), height: h(50) }} radius={h(12)} color="#000000" style={MyGetExtension.bold.f16.c('#FFFFFF')} onTap={() => logic.continus()} />
            <XButton testId="practice-share" child={<Share2 size={h(22)} color={AC.c333333} />} size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} onTap={() => logic.share()} />
          </div>
        </div>
      }
    />
  );
});

export const CardPracticeViewPage = observer(function CardPracticeViewPage() {
  const logic = usePut(() => new CardPracticeViewLogic());
  return (
    <XScaffold color={AC.cF2F2F2} titleText={logic.arguement.pageTitle} scroll crossAxisAlignment="stretch" padding={w(12)}>
      <div data-testid="practice-view" style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), paddingTop: h(10) }}>
        {logic.cardList.map((c, i) => (
          <BoxCard key={c.cardKey} item={c} index={i} list trailing={<span />} moreWidget={<span />} />
        ))}
      </div>
    </XScaffold>
  );
});

function AllDonePoster({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(16)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{'学习打卡'}</span>
        <span style={MyGetExtension.reg.f13.c('#999999').css}>{StringUtil.now()}</span>
      </div>
      {gap(20)}
      <BadgeCheck size={h(120)} color="#58A700" />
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
  const title = logic.practice?.cassette.title ?? '';
  return (
    <XScaffold
      color={AC.cF2F2F2}
      leading={exitIcon()}
      leadingTap={popTwo}
      onwillpop={popTwo}
      body={
        <div data-testid="practice-all-done" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(80)}
          <BadgeCheck size={h(120)} color="#58A700" />
          {gap(20)}
          <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{title}</span>
          {gap(10)}
          <span style={MyGetExtension.reg.f15.c(AC.c666666).css}>{'全部卡片笔记已练习完成'}</span>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', columnGap: w(15), paddingBottom: h(30) }}>
            <XButton testId="practice-all-share" text="分享" size={{ width: w(160), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} style={MyGetExtension.bold.f16.c(AC.c333333)} onTap={() => void AppShare.bottomShare(<AllDonePoster title={title} />)} />
            <XButton testId="practice-all-restart" text="重新开始" size={{ width: w(160), height: h(50) }} radius={h(12)} color="#000000" style={MyGetExtension.bold.f16.c('#FFFFFF')} onTap={() => void practiceRestart()} />
          </div>
        </div>
      }
    />
  );
});
