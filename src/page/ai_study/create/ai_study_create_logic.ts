// The tutor creation sheet's rules and the name kinds' creation: ten kinds on two pages; a name kind
// asks for a name and creates the tutor at once.
import { makeObservable, observable, action, runInAction } from 'mobx';
import { AiStudyApi, type CreateAgentBody } from '../../../api/ai_study_api';
import { log } from '../../../service/log_service';
import { hasSensitiveWord } from '../../../util/sensitive_words';
import { Toast } from '../../../util/toast';
import { captureCover, getRandomColor } from './tutor_cover_image';

/** A kind as the sheet offers it. */
export interface CreateKind {
  title: string;
  /** The guide's key. */
  type: string;
  taskType: number;
  selfType: string;
  isNoGuide?: boolean;
}

export const KIND_PAGES: readonly (readonly CreateKind[])[] = [
  [
    { title: '专题学习', type: '专题学习', taskType: 3, selfType: 's1' },
    { title: '专题练习', type: '专题练习', taskType: 2, selfType: 's2' },
    { title: '拍照批改', type: '拍照批改', taskType: 1, selfType: 's3' },
    { title: '拍照解答', type: '拍照解答', taskType: 1, selfType: 's6' },
    { title: '文档学习', type: '文档学习', taskType: 3, selfType: 's4' },
    { title: '文档练习', type: '文档练习', taskType: 2, selfType: 's5' },
    { title: '播客/网课笔记', type: '链接笔记', taskType: 3, selfType: 's7' },
    { title: '网页总结', type: '网页', taskType: 3, selfType: 's8' },
  ],
  [
    { title: '费曼系统学', type: '费曼系统学', taskType: 4, selfType: 's9', isNoGuide: true },
    { title: '费曼轻松学', type: '费曼轻松学', taskType: 4, selfType: 's10', isNoGuide: true },
  ],
];

/** The link page's title and hint by kind. */
export const URL_KINDS: Record<string, { title: string; hint: string }> = {
  s7: { title: '播客/网课笔记', hint: '在这里粘贴播客、网课链接\n支持哔哩哔哩、小红书、小宇宙' },
  s8: { title: '网页总结', hint: '在这里粘贴网页链接\n支持微信公众号等' },
};

/** Where a tapped kind goes next. */
export function nextStepOf(kind: Pick<CreateKind, 'selfType'>): 'document' | 'link' | 'name' {
  if (kind.selfType === 's4' || kind.selfType === 's5') return 'document';
  if (kind.selfType === 's7' || kind.selfType === 's8') return 'link';
  return 'name';
}

/** The name sheet's text check; the refusal's toast, or null. */
export function nameRefusal(name: string): string | null {
  if (name.replace(/\s+/g, '') === '') return '请输入名称';
  if (hasSensitiveWord(name)) return '名称包含敏感字符';
  return null;
}

/** What the name sheet asks of the service; tests give their own. */
export interface NameSheetPort {
  /** The cover's address; null when it could not be drawn or uploaded. */
  cover(name: string, color: string): Promise<string | null>;
  /** True when the tutor was created. */
  create(body: CreateAgentBody): Promise<boolean>;
}

export const httpNameSheetPort: NameSheetPort = {
  cover: (name, color) => captureCover(name, color),
  create: async (body) => (await AiStudyApi.userCreateAgent.send(body)).ok,
};

export class NameSheetState {
  name = '';
  busy = false;
  /** A new colour with every change of the name. */
  color: string;

  constructor(
    readonly kind: CreateKind,
    private readonly close: () => void,
    private readonly onCreated: () => unknown,
    private readonly port: NameSheetPort = httpNameSheetPort,
    private readonly newColor: () => string = () => getRandomColor(),
  ) {
    this.color = newColor();
    makeObservable(this, { name: observable, busy: observable, setName: action });
  }

  get ready(): boolean {
    return this.name.trim() !== '';
  }

  setName(t: string): void {
    this.color = this.newColor();
    this.name = t;
  }

  // The cover is captured while the sheet still shows it; a capture that fails keeps the sheet
  // and the typed name, so the user can try again.
  async createAiStudy(): Promise<void> {
    if (this.busy) return;
    const refused = nameRefusal(this.name);
    if (refused) {
      Toast.toast(refused);
      return;
    }
    runInAction(() => (this.busy = true));
    const imgUrl = await this.port.cover(this.name, this.color);
    if (imgUrl === null) {
      runInAction(() => (this.busy = false));
      log.error('智能体封面生成失败');
      Toast.toast('封面生成失败，请重试');
      return;
    }
    this.close();
    const kind = this.kind;
    if (!(await this.port.create({ agentName: this.name, taskType: kind.taskType, imgUrl, selfType: kind.selfType }))) return;
    Toast.toast(`${kind.title}创建成功`);
    await this.onCreated();
  }
}
