// Renaming and deleting a conversation of the list: what is typed decides, the service is told.
import { AiChatApi } from '../../../api/ai_chat_api';
import type { Result } from '../../../api/endpoint';
import type { AiList } from '../../../model/ai_chat';
import { isBlankName } from '../../../util/name_text';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';

export const TITLE_MAX = 40;

/** What the rename sheet does with the typed title: keep the sheet, refuse, or rename. */
export function renameOutcome(text: string): 'empty' | 'sensitive' | 'ok' {
  if (isBlankName(text)) return 'empty';
  return StringUtil.hasSensitiveWord(text) ? 'sensitive' : 'ok';
}

/** The service calls of the two flows; tests hand a fake. */
export interface ConversationPort {
  rename(uuid: string, newTitle: string): Promise<unknown>;
  remove(uuid: string): Promise<Result<unknown>>;
}

export const httpConversationPort: ConversationPort = {
  rename: (uuid, newTitle) => AiChatApi.updateRecordTitle.send({ newTitle, uuid }),
  remove: (uuid) => AiChatApi.clearChatRecord.send({ uuid }),
};

/** The dialogs the flows open; the view draws them. */
export interface ConversationDialogs {
  /** The title typed in the rename sheet; undefined when it was closed without one. */
  askTitle(initial: string): Promise<string | undefined>;
  confirmDelete(): Promise<boolean>;
}

/** `done` gets the new title before it is posted. */
export async function renameConversation(item: AiList, done: (title: string) => void, dialogs: ConversationDialogs, port: ConversationPort = httpConversationPort): Promise<void> {
  const chosen = await dialogs.askTitle(item.title);
  if (chosen === undefined) return;
  if (renameOutcome(chosen) === 'sensitive') {
    Toast.toast('文本包含敏感字符');
    return;
  }
  done(chosen);
  void port.rename(item.uuid, chosen);
}

/** `done` runs once the service has deleted it. */
export async function deleteConversation(item: AiList, done: () => unknown, dialogs: ConversationDialogs, port: ConversationPort = httpConversationPort): Promise<void> {
  if (!(await dialogs.confirmDelete())) return;
  if (!(await port.remove(item.uuid)).ok) return;
  Toast.toast('对话已删除');
  void done();
}
