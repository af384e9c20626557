// The tutor's outline and mind map pages, and its comments, as the study pages open them.
import { AiStudyApi } from '../../api/ai_study_api';
import { messageOf } from '../../api/endpoint';
import type { AiStudyAgent } from '../../model/ai_study_agent';
import { Get } from '../../global/get/get';
import { DeviceService } from '../../service/device_service';
import { Toast } from '../../util/toast';
import { Values } from '../../util/values';
import { StringUtil } from '../../util/string_util';
import { AppShare } from '../../ui/app_share';

export type TutorWebPage = 'word-outline' | 'mindmap-show';

const deviceKind = () => (Get.isRegistered(DeviceService) ? (DeviceService.find.type ?? 'mobile') : 'mobile');

/**
 * The page's address: a short-lived ticket for this user and tutor, used once by the page,
 * stands where the session token would; the token itself never goes into an address.
 */
export function tutorPageAddress(page: TutorWebPage, ticket: string, agent: Pick<AiStudyAgent, 'agentId' | 'selfType'>, device: string, withKind: boolean): string {
  const q = new URLSearchParams({ ticket, agentId: String(agent.agentId), device });
  if (withKind) q.set('selfType', agent.selfType);
  return `${Values.shareUrl}${page}?${q.toString()}`;
}

/** The address for one visit, or null (told) when the service gave no ticket. */
export async function tutorPageUrl(page: TutorWebPage, agent: AiStudyAgent, withKind = true): Promise<string | null> {
  const r = await AiStudyApi.webPageTicket.send({ agentId: agent.agentId, page });
  if (!r.ok) {
    Toast.toast(messageOf(r, '页面打开失败，请稍后再试'));
    return null;
  }
  return tutorPageAddress(page, r.data, agent, deviceKind(), withKind);
}

/** The tutor's comments in a full-height sheet; resolves when it closes. */
export async function openTutorComments(agent: AiStudyAgent): Promise<void> {
  const { openAiStudyComment } = await import('./comment/ai_study_comment');
  await openAiStudyComment(agent);
}

/** The link that shares a tutor: the product's agent-share page with the tutor id in Base64. */
export function tutorShareUrl(agentId: AiStudyAgent['agentId']): string {
  return `${Values.shareUrl}wxgzh/agent-share?shareData=${StringUtil.strToBase64(JSON.stringify({ agentId: Number(agentId) }))}`;
}

/** Shares a tutor as a link card. */
export async function tutorShare(agent: AiStudyAgent): Promise<void> {
  await AppShare.singleUrlhare(`@邀请你学习${agent.name}`, '为学习而生的超级智能体，学练批改解答一站搞定', tutorShareUrl(agent.agentId), { imageUri: agent.imgUrl });
}
