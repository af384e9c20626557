import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { Toast } from '../../../util/toast';
import { ChatIcon } from '../../home/chat/chat_icons';
import { AiStudyItem } from './ai_study_item';
import { blurFocus, chipShown, SpecialFeatureLogic, type Chip } from './special_feature_logic';
import { StudyInput } from './study_inputs';
import type { InputKind } from './study_input_logic';
import { tutorShare } from '../tutor_web_page';
import { Routes } from '../../../global/routes';
import { BusyBar, StartBar } from './study_inputs';

const INPUTS: Record<number, InputKind> = { 0: 'text', 1: 'photo', 2: 'practice', 4: 'dialogue' };

/** The app bar of both tutor study pages. */
export const TutorAppBar = observer(function TutorAppBar({ agent, subtitle, onRank, onMore }: { agent: AiStudyAgent; subtitle: string; onRank: () => void; onMore: () => void }) {
  return (
    <div data-testid="tutor-app-bar" style={{ display: 'flex', alignItems: 'center', columnGap: w(8), padding: `${h(6)}px ${w(12)}px`, minHeight: h(50), boxSizing: 'border-box' }}>
      <XTap testId="tutor-back" onTap={() => Get.back()} child={<span style={{ display: 'flex', transform: 'rotate(180deg)' }}><ChatIcon name="arrowRight" size={h(22)} color={AC.c333333} /></span>} />
      {XImage.net(agent.imgUrl, { width: h(36), height: h(36), fit: 'cover', circular: true })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="tutor-name" style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {agent.name}
        </span>
        <span data-testid="tutor-learned" style={MyGetExtension.reg.f12.c(AC.c8E8E8E).css}>
          {subtitle}
        </span>
      </div>
      <XTap
        testId="tutor-rank"
        height={h(28)}
        padding={{ left: w(10), right: w(10) }}
        alignment="center"
        decoration={{ background: AC.cF5F5F5, borderRadius: h(14) }}
        onTap={onRank}
        child={<span style={MyGetExtension.med.f12.c(AC.c333333).css}>{'🏆 排行榜'}</span>}
      />
      <XTap testId="tutor-more" onTap={onMore} child={<ChatIcon name="more" size={h(24)} color={AC.c333333} />} />
    </div>
  );
});

/** A function chip or tool of the tutor pages. */
export const ToolChip = observer(function ToolChip({ title, label, loading, onTap }: { title: string; label: string; loading?: boolean; onTap: () => void }) {
  return (
    <XTap
      testId={`tutor-chip-${title}`}
      height={h(32)}
      padding={{ left: w(12), right: w(12) }}
      alignment="center"
      boxStyle={{ flexShrink: 0 }}
      decoration={{ border: `1px solid ${AC.cE8E8E8}`, borderRadius: h(16) }}
      onTap={onTap}
      child={<span style={MyGetExtension.reg.f13.c(AC.c333333).css}>{loading ? '…' : label}</span>}
    />
  );
});

export const chipLabel = (c: Chip) => (c.number !== undefined && c.number > 0 ? String(c.number) : c.title);

/** The placeholder where the input stands until the socket is there. */
export const Preparing = observer(function Preparing() {
  return (
    <div data-testid="tutor-preparing" style={{ height: 50, borderRadius: h(16), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)', background: AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.reg.f14.c(AC.c8E8E8E).css }}>
      {'智能体准备中…'}
    </div>
  );
});

export const AiNote = observer(function AiNote() {
  return <div style={{ textAlign: 'center', padding: `${h(6)}px 0 ${h(8)}px`, ...MyGetExtension.reg.f11.c(AC.cADADAD).css }}>{'内容由AI加工提炼生成'}</div>;
});

export async function tapAiMore(logic: SpecialFeatureLogic): Promise<void> {
  await xDialog.moreSelectDialog(
    [
      async () => {
        await tutorShare(logic.agent);
        blurFocus();
      },
      () => {
        if (logic.generating) {
          Toast.toast('内容生成中，请稍后再试');
          return;
        }
        void xDialog.centerDialog({ titleText: '清空内容提示', content1: <Centered text="内容清空后无法恢复，确定要清空吗？" />, color2: FC.cFF3636, onPressed2: () => logic.clearConfirmed() });
      },
      () => void xDialog.centerDialog({ titleText: '删除提示', content1: <Centered text="确定要删除吗？" />, color2: FC.cFF3636, onPressed2: () => logic.deleteConfirmed() }),
    ],
    ['分享', '清空内容', '删除'],
    { show: [true, logic.answers.length > 0, true], titleWidget: [undefined, undefined, <span key="d" style={MyGetExtension.reg.f16.c(FC.cFF3636).css}>{'删除'}</span>] },
  );
  blurFocus();
}

export const Centered = observer(function Centered({ text }: { text: string }) {
  return <div style={{ textAlign: 'center', ...MyGetExtension.reg.f15.c(AC.c333333).css }}>{text}</div>;
});

const Empty = observer(function Empty({ agent }: { agent: AiStudyAgent }) {
  return (
    <div data-testid="tutor-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), paddingTop: h(60), padding: `${h(60)}px ${w(30)}px 0` }}>
      {XImage.net(agent.imgUrl, { width: h(110), height: h(110), fit: 'cover', radius: h(28) })}
      <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{agent.name}</span>
      <span style={{ whiteSpace: 'pre-wrap', textAlign: 'center', ...MyGetExtension.reg.f13.c(AC.cADADAD).css }}>{agent.desc !== '' ? agent.desc : '本功能的学习内容由AI生成\n全面覆盖主题关键词的知识内容'}</span>
    </div>
  );
});

const Answers = observer(function Answers({ logic }: { logic: SpecialFeatureLogic }) {
  void logic.version;
  return (
    <div
      ref={(el) => logic.attachList(el)}
      className="ui-scroll"
      data-testid="tutor-answers"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `0 ${w(12)}px ${h(12)}px`, boxSizing: 'border-box' }}
    >
      {logic.answers.map((a, i) => (
        <div key={`${String(a.id)}-${i === 0 ? 'n' : 'o'}`} style={{ flexShrink: 0 }}>
          <AiStudyItem answer={a} playing={logic.ttsIsPlaying && logic.ttsId === a.id} newest={i === 0} onAction={(t) => void logic.tapAiFeedback(t, i)} />
        </div>
      ))}
    </div>
  );
});

const Bottom = observer(function Bottom({ logic }: { logic: SpecialFeatureLogic }) {
  const a = logic.agent;
  const kind = INPUTS[a.taskType];
  let input: ReactNode = <Preparing />;
  if (logic.connected && a.taskType === 3)
    input = logic.generating ? <BusyBar stop={() => logic.stopSocket()} /> : <StartBar testId="tutor-learn" text={logic.answers.length ? '继续学习' : '开始学习'} onTap={() => void logic.tapStartLearn()} />;
  else if (logic.connected && kind)
    input = (
      <StudyInput
        kind={kind}
        host={{ generating: logic.generating, isEmpty: logic.answers.length === 0, answerCount: logic.answers.length, agentName: a.name, ask: (o) => logic.tapStartLearn(o), stop: () => logic.stopSocket() }}
      />
    );
  return (
    <div data-testid="tutor-bottom" style={{ padding: `${h(8)}px ${w(12)}px 0`, display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
      <div className="ui-scroll" style={{ display: 'flex', columnGap: w(8), overflowX: 'auto' }}>
        {logic.chips
          .filter((c) => chipShown(c, a.selfType))
          .map((c) => (
            <ToolChip key={c.title} title={c.title} label={chipLabel(c)} onTap={() => void logic.tapBottomBtn(c.title)} />
          ))}
      </div>
      {input}
      <AiNote />
    </div>
  );
});

/** "/specialFeatureStudy": a tutor's study conversation. */
export const SpecialFeatureStudy = observer(function SpecialFeatureStudy() {
  const logic = usePut(() => new SpecialFeatureLogic());
  const a = logic.agent;
  return (
    <XScaffold
      customAppBar={
        <TutorAppBar
          agent={a}
          subtitle={logic.answers.length ? `已学习${logic.total}知识点` : '暂未学习'}
          onRank={() => void Get.toNamed(Routes.aiStudyRanking, { arguments: a.agentId }).then(blurFocus)}
          onMore={() => void tapAiMore(logic)}
        />
      }
      color={AC.cF7F9FB}
      resizeToAvoidBottomInset
      dismiss
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {logic.listEmpty ? <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}><Empty agent={a} /></div> : <Answers logic={logic} />}
          <Bottom logic={logic} />
        </div>
      }
    />
  );
});
