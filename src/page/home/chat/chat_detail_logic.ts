/*
 * Runs one AI conversation at a time: questions go out through the chat API, while answers stream
 * back over a socket opened for the conversation's uuid. `messages` is held newest first and both
 * paths meet at index 0: submit puts the question there, then the API reply or the first socket
 * frame, whichever comes first, puts one answer message in front of it. `asking` marks the
 * question in flight, so a late reply can be told from a current one. A stop frame, the user's
 * stop and a socket that stays down too long end in endAnswer. Changing conversation ends the
 * answer and closes the old socket before another is opened.
 */
import { config } from '../../../global/config';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AiChat, AiList } from '../../../model/ai_chat';
import { AiChatApi, type ChatQuestion } from '../../../api/ai_chat_api';
import type { Fail, Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ReconnectingSocket, type SocketState } from '../../../platform/reconnecting_socket';
import { log } from '../../../service/log_service';
import { capacitorTtsEngine, type TtsEngine } from '../../../service/card_tts_service';
import { eventEngine, MiXinTtsPlayer } from '../../../util/mixin/tts_mixin';
import { FileUtil } from '../../../service/file_util';
import { PermissionUtil } from '../../../ui/permission_util';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { Values } from '../../../util/values';
import { xDialog } from '../../../ui/x_dialog';
import { AI_SOCKET_PATH, frameText, readFrame } from './answer_frames';

export { AI_SOCKET_PATH, frameText, readFrame };

export const MAX_IMAGES = 9;
/** How long the answer socket may stay down during an answer before the answer is ended. */
export const DROP_LIMIT_MS = 15_000;

export interface AiModel {
  title: string;
  description: string;
  modelName: string;
  modelType: number;
  internet: boolean;
}

/**
 * currentAiModel holds a position in this list, not a modelType: index 1 is the entry whose
 * modelType is 2. Reordering the entries therefore changes the default model.
 */
export const aiModels: readonly AiModel[] = Object.freeze([
  { title: '豆包  MoE', description: '快速找答案，默认推荐', modelName: 'Doubao-Seed-1.6', modelType: 1, internet: false },
  { title: '豆包 1.6', description: '复杂推理，自主决策', modelName: 'Doubao-Seed-1.6-thinking-0615', modelType: 2, internet: false },
  { title: 'DeepSeek V3', description: '问答模型，信息查询', modelName: 'plumera-deepseek-v3-250324', modelType: 3, internet: true },
  { title: 'DeepSeek R1', description: '深度思考，解决推理问题', modelName: 'plumera-deepseek-r1-250528', modelType: 4, internet: true },
]);

/** What the chat calls outside itself; tests replace parts of it. */
export interface ChatDeps {
  api: {
    aiChat(body: ChatQuestion, fail: Fail, success: Success<unknown>): unknown;
    stopGenerate(success: Success<unknown>, uuid: string): unknown;
    queryChatDetail(success: (messages: AiChat[] | null) => unknown, uuid: string): unknown;
  };
  openSocket(url: string): ReconnectingSocket;
  socketBase(): string;
  newId(): string;
  now(): number;
  tts: TtsEngine;
  copyText(text: string): Promise<void>;
  openUrl(url: string): void;
  openHistory(): Promise<AiList | undefined>;
  share(content: string): Promise<void>;
  dropLimitMs: number;
}

function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

export const defaultChatDeps = (): ChatDeps => ({
  api: AiChatApi,
  openSocket: (url) => new ReconnectingSocket(url),
  socketBase: () => Values.scoketUrl,
  newId: () => StringUtil.uuid(),
  now: () => Date.now(),
  tts: capacitorTtsEngine(),
  copyText: async (text) => navigator.clipboard.writeText(text),
  openUrl: (url) => {
    // noopener keeps the opened page from getting a handle on this window.
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
  // The history page and the share code are loaded on use, so importing this module does not pull
  // them in.
  openHistory: () => import('./ai_list_page').then((m) => m.openAiListPage()),
  share: (content) => import('../../../ui/app_share').then((m) => m.AppShare.aiCardShare(content)),
  dropLimitMs: DROP_LIMIT_MS,
});

/** Whether a text has anything but white space. */
export function hasText(text: string): boolean {
  // \s also matches the full-width space U+3000, so a prompt made only of those counts as blank.
  return text.replace(/\s/g, '') !== '';
}

/** The question in flight and the answer message made for it (by the reply or by an early frame). */
interface Asking {
  /**
   * Conversation the question was asked in; a frame may create the answer only while this is still
   * the current uuid.
   */
  uuid: string;
  /**
   * Null until the answer message exists. Whichever of reply and frame comes second finds it set
   * and adds no second message.
   */
  answer: AiChat | null;
}

// The speech mixin's toggle reads the answers; its list paging is unused, its scroll controller
// drives the message list. The chat does not subscribe to the engine's start/end/error events
// (no `initTts`), so the read-aloud icon keeps its state until the next toggle.
export class ChatDetailLogic extends MiXinTtsPlayer {
  channel: ReconnectingSocket | null = null;
  /**
   * Id the socket and the questions use. It can differ from currentChat.uuid: when that one is
   * empty, connectWebSocket generates an id and stores it only here.
   */
  uuid = '';
  currentChat: AiList = AiList.init();
  userPrompt = '';
  messages: AiChat[] = [];
  imageUrls: string[] = [];
  /**
   * Turns true on the first open of a conversation's socket and false only when the conversation
   * is replaced. A later drop leaves it true, so the input stays on screen while the socket
   * reconnects.
   */
  isConnected = false;
  isGenerating = false;
  /**
   * 0 shows the typed input, any other value the spoken one.
   */
  inputMode = 0;
  currentAiModel = 1;
  readonly aiModels = aiModels;
  /** Bumped whenever a message changes in place, so the list redraws. */
  version = 0;

  private asking: Asking | null = null;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: ChatDeps;
  private lastId = 0;

  constructor(deps: Partial<ChatDeps> = {}) {
    // The given deps are spread last so they win over the defaults. This has to happen before
    // super, which needs the speech engine.
    const all = { ...defaultChatDeps(), ...deps };
    super(eventEngine(all.tts));
    this.deps = all;
    // The private actions are named in the type argument because TypeScript leaves private members
    // out of keyof. The two shallow arrays report added and removed entries only; a field changed
    // inside a message is announced through version.
    makeObservable<ChatDetailLogic, 'applyFrame' | 'onSocketState' | 'endAnswer' | 'replaceConversation'>(this, {
      currentChat: observable,
      userPrompt: observable,
      messages: observableShallow,
      imageUrls: observableShallow,
      isConnected: observable,
      isGenerating: observable,
      inputMode: observable,
      currentAiModel: observable,
      version: observable,
      setUserPrompt: action,
      setInputMode: action,
      removeImage: action,
      addImages: action,
      submit: action,
      submitStt: action,
      stopGenerate: action,
      addNewChat: action,
      queryChatHistoryList: action,
      cartMoreSet: action,
      applyFrame: action,
      onSocketState: action,
      endAnswer: action,
      replaceConversation: action,
    });
  }

  onInit(): void {
    this.connectWebSocket(() => (this.isConnected = true));
  }

  onClose(): void {
    this.closeSocket();
    void this.ttsStop().catch(() => {});
  }

  setUserPrompt(text: string): void {
    this.userPrompt = text;
  }

  setInputMode(mode: number): void {
    this.inputMode = mode;
  }

  removeImage(index: number): void {
    this.imageUrls.splice(index, 1);
  }

  addImages(urls: readonly string[]): void {
    this.imageUrls.push(...urls);
  }

  /** Message ids are the time in ms; two messages of the same ms still get different ids. */
  private nextId(): number {
    // With the clock at 1000 for two calls, the first gives 1000 and the second max(1000, 1001) =
    // 1001. Ids also keep rising if the clock is set back.
    this.lastId = Math.max(this.deps.now(), this.lastId + 1);
    return this.lastId;
  }

  private refresh(): void {
    this.version++;
  }

  /**
   * Opens the socket for the current conversation. Callers replacing a conversation must have
   * closed the old socket first, since `channel` is simply overwritten here.
   */
  connectWebSocket(onFirstConnect: () => void): void {
    this.uuid = this.currentChat.uuid !== '' ? this.currentChat.uuid : this.deps.newId();
    const socket = this.deps.openSocket(`${this.deps.socketBase()}${AI_SOCKET_PATH}${this.uuid}`);
    this.channel = socket;
    let first = true;
    socket.onState((s) => {
      // A socket that is no longer the current one is ignored, so its late events cannot mark the
      // new conversation connected or touch its timer.
      if (this.channel !== socket) return;
      // The first open counts even when it follows failed attempts ("reconnected"):
      // otherwise a slow first connect would hide the input until the user starts over.
      if (first && (s === 'connected' || s === 'reconnected')) {
        first = false;
        // Socket callbacks run outside any MobX action, so the state changes are wrapped here.
        action(() => {
          this.isConnected = true;
          onFirstConnect();
        })();
      }
      this.onSocketState(s);
    });
    socket.onMessage((data) => {
      if (this.channel === socket) this.applyFrame(data);
    });
  }

  private closeSocket(): void {
    clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    // Once `channel` is null, the identity checks in connectWebSocket drop whatever the old socket
    // still delivers.
    this.channel?.close();
    this.channel = null;
  }

  private onSocketState(s: SocketState): void {
    if (s === 'connected' || s === 'reconnected') {
      clearTimeout(this.dropTimer);
      this.dropTimer = undefined;
    } else if (s === 'reconnecting') this.armDropTimer();
  }

  /** While the socket is down during an answer, end that answer after a bound. */
  private armDropTimer(): void {
    // A running timer is left alone, so repeated reconnect attempts do not push the limit back. A
    // null channel gives undefined here, which counts as not down; only an existing socket that is
    // closed starts the timer.
    if (this.dropTimer !== undefined || !this.isGenerating || this.channel?.isOpen !== false) return;
    this.dropTimer = setTimeout(() => {
      this.dropTimer = undefined;
      // Checked again on expiry, because the limit applies only if an answer is still awaited and
      // the socket is still down.
      if (this.isGenerating && this.channel?.isOpen === false) {
        log.warning('回答连接中断，结束本次回答');
        this.endAnswer();
      }
    }, this.deps.dropLimitMs);
  }

  /** The message a frame belongs to; never the user's own question. */
  private frameTarget(): AiChat | null {
    const m0 = this.messages[0];
    // Covers the frames after the first one, as well as those that follow the reply's placeholder.
    if (m0?.role === 'assistant') return m0;
    const q = this.asking;
    if (q && q.uuid === this.uuid && !q.answer) {
      // The frame came before the question's reply: make the answer's message now.
      q.answer = this.answerPlaceholder();
      this.messages.unshift(q.answer);
      return q.answer;
    }
    // No answer is expected, for example when the user stopped before any answer message existed.
    // The frame is dropped instead of being added to the question.
    return null;
  }

  private answerPlaceholder(): AiChat {
    return new AiChat({ id: this.nextId(), role: 'assistant', uuid: this.uuid, loading: true, isFinished: false });
  }

  private applyFrame(raw: unknown): void {
    const frame = readFrame(raw);
    if (!frame) return;
    switch (frame.event) {
      case 'delta':
      case 'thinking':
      case 'search_result': {
        if (frame.event === 'thinking') log.warning(JSON.stringify(frame.data));
        const m = this.frameTarget();
        if (!m) return;
        if (frame.event === 'delta') m.content += frameText(frame.data, 'content');
        else if (frame.event === 'thinking') m.reasoningContent += frameText(frame.data, 'reasoning_content');
        else if (typeof frame.data === 'string') m.reasoningContent += frame.data;
        // The first frame replaces the spinner with the message itself, even if it brought no
        // text.
        if (m.loading) m.loading = false;
        this.refresh();
        return;
      }
      case 'stop': {
        // Called for its side effect: if stop is the very first frame, this creates the answer
        // message, so endAnswer has one to finish. Clearing `asking` then keeps the late API reply
        // from adding another.
        this.frameTarget();
        this.endAnswer();
        return;
      }
      default:
        return;
    }
  }

  /** The answer is over: the generating bar goes, the newest answer is finished. */
  private endAnswer(): void {
    this.isGenerating = false;
    this.asking = null;
    clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    const m0 = this.messages[0];
    // If the newest message is the user's question, no answer had started and there is nothing to
    // finish.
    if (m0?.role === 'assistant') {
      m0.loading = false;
      m0.isFinished = true;
    }
    this.refresh();
  }

  submit(): void {
    const question = this.userPrompt;
    if (!hasText(question)) return;
    const uuid = this.uuid;
    const asking: Asking = { uuid, answer: null };
    // Set before the request goes out, because a frame may arrive ahead of the reply and needs
    // this to make its message.
    this.asking = asking;
    this.isGenerating = true;
    // The image list is copied: the reply empties this.imageUrls in place, which would otherwise
    // strip the images from the sent question too.
    this.messages.unshift(new AiChat({ id: this.nextId(), role: 'user', uuid, content: question, imageUrls: [...this.imageUrls] }));
    const model = this.aiModels[this.currentAiModel];
    // If the socket is already down, no new state event may come to start the limit, so it is
    // started here.
    this.armDropTimer();
    this.deps.api.aiChat(
      { question, imageUrls: [...this.imageUrls], uuid, model: { modelName: model.modelName, modelType: model.modelType } },
      action(() => {
        // Failure of a question that was already stopped, answered or replaced shows nothing. For
        // the current one the prompt and images are kept, so the user can send again.
        if (this.asking !== asking) return;
        Toast.toast('对话失败，请稍后重试');
        this.isGenerating = false;
        this.asking = null;
      }),
      action(() => {
        // A reply for a conversation that has since been replaced adds nothing to the new one.
        if (this.uuid !== uuid) return;
        // Cleared only once the request has succeeded, so a failure does not lose what was typed.
        this.userPrompt = '';
        this.imageUrls.splice(0);
        if (this.asking === asking && !asking.answer) {
          asking.answer = this.answerPlaceholder();
          this.messages.unshift(asking.answer);
        }
      }),
    );
  }

  submitStt(text: string): void {
    if (!hasText(text)) {
      Toast.toast('录音时间太短，请重新录制');
      return;
    }
    this.userPrompt = text;
    this.submit();
  }

  stopGenerate(): void {
    const uuid = this.uuid;
    this.deps.api.stopGenerate(
      action(() => {
        // The user may have moved to another conversation before the stop was confirmed; that
        // one's answer must not be ended.
        if (this.uuid === uuid) this.endAnswer();
      }),
      uuid,
    );
  }

  /** Drops the conversation on screen; an answer in progress ends with it. */
  private replaceConversation(chat: AiList): void {
    // Runs before the messages change, so the answer being finished is still the one at index 0.
    if (this.isGenerating) this.endAnswer();
    this.isConnected = false;
    this.currentChat = chat;
    this.userPrompt = '';
    this.imageUrls.splice(0);
    this.closeSocket();
  }

  addNewChat(): void {
    this.replaceConversation(AiList.init());
    this.messages.splice(0);
    this.connectWebSocket(() => (this.isConnected = true));
  }

  async goHistoryList(): Promise<void> {
    const chosen = await this.deps.openHistory();
    blurFocus();
    // Leaving the history page without a choice keeps the present conversation and its socket.
    if (!(chosen instanceof AiList)) return;
    this.replaceConversation(chosen);
    this.queryChatHistoryList();
    this.connectWebSocket(() => (this.isConnected = true));
  }

  queryChatHistoryList(): void {
    const uuid = this.currentChat.uuid;
    this.deps.api.queryChatDetail(
      action((messages: AiChat[] | null) => {
        // The result is dropped if another conversation was chosen meanwhile.
        if (messages === null || this.currentChat.uuid !== uuid) return;
        // Reversed into newest-first order, on a copy so the received array stays as it was: [q1,
        // a1, q2, a2] becomes [a2, q2, a1, q1].
        this.messages.splice(0, this.messages.length, ...[...messages].reverse());
        this.refresh();
      }),
      uuid,
    );
  }

  uploadImage(): void {
    const n = this.imageUrls.length;
    if (n >= MAX_IMAGES) {
      Toast.toast('图像最多为9张');
      return;
    }
    // Room left when the dialog opens: with 7 images chosen, the album and the library are each
    // given 2 as their limit.
    const left = MAX_IMAGES - n;
    void xDialog.moreSelectDialog(
      [
        () => FileUtil.addPhotos(left, (urls) => this.addImages(urls)),
        () => FileUtil.takePhoto((url) => this.addImages([url])),
        () =>
          Get.toNamed<unknown>(Routes.spacePhoto, { arguments: { status: 1, maxNum: left } }).then((r) => {
            if (Array.isArray(r)) this.addImages(r.filter((u): u is string => typeof u === 'string'));
          }),
      ],
      ['从手机相册中选择', '拍照上传', '资料库图片'],
    );
  }

  goUrl(url: string): void {
    void Get.toNamed(Routes.jumpLinkUrl, { arguments: { url } }).then(blurFocus);
  }

  switchToLanguageInput(): void {
    void PermissionUtil.requestmicrophone({
      success: action(() => {
        // Runs only after permission is granted; a refusal leaves the typed text and the input
        // mode alone.
        this.userPrompt = '';
        this.inputMode = 1;
      }),
      error: () => Toast.toast('未授权录音权限'),
    });
  }

  cartMoreSet(act: string, index: number): void {
    // The message is looked up once and held. The copy callback then marks the right one even if
    // new messages have shifted the indexes.
    const m = this.messages[index];
    if (!m) return;
    switch (act) {
      case '复制':
        void this.deps.copyText(m.content).then(
          action(() => {
            m.isCopy = true;
            Toast.toast('内容已复制');
            this.refresh();
          }),
          () => log.warning('复制失败'),
        );
        return;
      case '播放':
        void this.ttsSpeak(m.content, m.id).catch((e: unknown) => log.warning('朗读失败', e));
        this.refresh();
        return;
      case '反馈':
        if (config.aiFeedbackUrl) this.deps.openUrl(config.aiFeedbackUrl);
        return;
      case '分享':
        void this.deps.share(m.content).then(blurFocus);
        return;
      default:
        return;
    }
  }
}
