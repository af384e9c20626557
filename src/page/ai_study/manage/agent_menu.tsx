// A tutor row's menu and its delete question, shared by the tutor list and the search's tutor results.
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import type { Id } from '../../../model/json';
import { AppShare } from '../../../ui/app_share';
import { xDialog } from '../../../ui/x_dialog';
import { shareData } from './ai_study_manage_logic';

/** What a tutor's menu acts on; `red` is the delete entry's colour on that page. */
export interface AgentMenuTarget {
  setTopAgent(a: AiStudyAgent): unknown;
  deleteAgent(agentId: Id): unknown;
}

function share(a: AiStudyAgent): void {
  const d = shareData(a);
  void AppShare.singleUrlhare(d.title, d.text, d.url, { imageUri: d.imageUri });
}

export function confirmAgentDelete(target: AgentMenuTarget, a: AiStudyAgent, red: string): void {
  void xDialog.centerDialog({
    titleText: '删除提示',
    content1: <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'确定要删除吗？'}</span>,
    text1: '取消',
    text2: '确定',
    color2: red,
    onPressed2: () => target.deleteAgent(a.agentId),
  });
}

/** "置顶" or "取消置顶" by the tutor's pin, "分享", "删除". */
export function openAgentMenu(target: AgentMenuTarget, a: AiStudyAgent, red: string): void {
  const pinned = a.isPinned === 1;
  void xDialog.moreSelectDialog(
    [() => target.setTopAgent(a), () => target.setTopAgent(a), () => share(a), () => confirmAgentDelete(target, a, red)],
    ['置顶', '取消置顶', '分享', '删除'],
    {
      show: [!pinned, pinned, true, true],
      titleWidget: [
        <span key="p" style={MyGetExtension.reg.f14.css}>{'置顶'}</span>,
        <span key="u" style={MyGetExtension.reg.f14.css}>{'取消置顶'}</span>,
        <span key="s" style={MyGetExtension.reg.f14.css}>{'分享'}</span>,
        <span key="d" style={MyGetExtension.reg.f14.c(red).css}>{'删除'}</span>,
      ],
    },
  );
}
