// The frame both tutor study pages share: the app bar with the ranking and the "more" sheet, the
// list or its introduction, and the bottom with the function chips, the input and the AI note.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { Toast } from '../../../util/toast';
import { ChatIcon } from '../../home/chat/chat_icons';
import { blurFocus } from './special_feature_logic';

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
        <span data-testid="tutor-learned" style={MyGetExtension.reg.f12.c(AC.c666666).css}>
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

export const Centered = observer(function Centered({ text }: { text: string }) {
  return <div style={{ textAlign: 'center', ...MyGetExtension.reg.f15.c(AC.c333333).css }}>{text}</div>;
});

/** What the "more" sheet of a tutor page does; `busy` is asked when clearing is tapped. */
export interface TutorMore {
  share: () => unknown;
  busy: () => boolean;
  /** Whether "清空内容" is offered; always when not given. */
  clearShown?: boolean;
  clear: () => unknown;
  remove: () => unknown;
}

export async function tapTutorMore(o: TutorMore): Promise<void> {
  await xDialog.moreSelectDialog(
    [
      o.share,
      () => {
        if (o.busy()) {
          Toast.toast('内容生成中，请稍后再试');
          return;
        }
        void xDialog.centerDialog({ titleText: '清空内容提示', content1: <Centered text="内容清空后无法恢复，确定要清空吗？" />, color2: FC.cFF3636, onPressed2: () => o.clear() });
      },
      () => void xDialog.centerDialog({ titleText: '删除提示', content1: <Centered text="确定要删除吗？" />, color2: FC.cFF3636, onPressed2: () => o.remove() }),
    ],
    ['分享', '清空内容', '删除'],
    { ...(o.clearShown === undefined ? {} : { show: [true, o.clearShown, true] }), titleWidget: [undefined, undefined, <span key="d" style={MyGetExtension.reg.f16.c(FC.cFF3636).css}>{'删除'}</span>] },
  );
  blurFocus();
}

/** The bottom of a tutor page: its chips in a row that scrolls, the page's input, the AI note. */
export const TutorBottom = observer(function TutorBottom({ testId, chips, children }: { testId: string; chips: ReactNode; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ padding: `${h(8)}px ${w(12)}px 0`, display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
      <div className="ui-scroll" style={{ display: 'flex', columnGap: w(8), overflowX: 'auto' }}>
        {chips}
      </div>
      {children}
      <AiNote />
    </div>
  );
});

export interface TutorFrameProps {
  agent: AiStudyAgent;
  subtitle: string;
  onMore: () => void;
  /** Whether the page shrinks above the keyboard (pages with a text input). */
  resizeToAvoidBottomInset?: boolean;
  listEmpty: boolean;
  /** Shown, scrolling, while the list is empty. */
  intro: ReactNode;
  list: ReactNode;
  bottom: ReactNode;
}

export const TutorFrame = observer(function TutorFrame(p: TutorFrameProps) {
  const a = p.agent;
  return (
    <XScaffold
      customAppBar={<TutorAppBar agent={a} subtitle={p.subtitle} onRank={() => void Get.toNamed(Routes.aiStudyRanking, { arguments: a.agentId }).then(blurFocus)} onMore={p.onMore} />}
      color={AC.cF7F9FB}
      {...(p.resizeToAvoidBottomInset === true ? { resizeToAvoidBottomInset: true } : {})}
      dismiss
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {p.listEmpty ? <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{p.intro}</div> : p.list}
          {p.bottom}
        </div>
      }
    />
  );
});
