/*
 * Holds the state and rules behind a study session's input: what is typed, which pictures are
 * attached and which of eight views fits the moment. inputView is a pure decision over the kind,
 * the host's progress and the local state; StudyInputLogic feeds it and turns taps into host.ask
 * calls. Pictures from the album, camera or library reach the list through addPictures, which
 * applies the limit. Sent text and pictures are cleared in the success callback, not when the ask
 * is made. The host can be swapped through update, and later reads use the new one.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { typedPrompt } from '../../../api/record/typed_prompt';
import type { JsonObject } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { FileUtil } from '../../../service/file_util';
import { PermissionUtil } from '../../../ui/permission_util';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import type { AskOptions } from './special_feature_logic';

export const MAX_PICTURES = 9;

/** The four session inputs: typing, dialogue, photos and practice. */
export type InputKind = 'text' | 'dialogue' | 'photo' | 'practice';

/** What a session hands its input. */
export interface InputHost {
  generating: boolean;
  isEmpty: boolean;
  answerCount: number;
  agentName: string;
  ask(o: AskOptions): unknown;
  stop(): void;
}

/** Whether a text has anything but white space. */
export const hasText = (t: string) => /\S/.test(t);

/** The view an input shows, first match first. */
export type InputView = 'busy' | 'start' | 'continue' | 'speech' | 'typed' | 'pictures' | 'chooser' | 'answer';

export function inputView(kind: InputKind, s: { generating: boolean; isEmpty: boolean; answerCount: number; inputMode: number; pictures: number }): InputView {
  // Generating outranks the rest, so typed text and pictures stay in the logic but are hidden
  // until it ends.
  if (s.generating) return 'busy';
  switch (kind) {
    case 'text':
      return s.inputMode === 1 ? 'speech' : 'typed';
    case 'dialogue':
      if (s.isEmpty) return 'start';
      return s.inputMode === 1 ? 'speech' : 'typed';
    case 'photo':
      // Pictures outrank the mode, so removing the last one falls back to whatever inputMode still
      // holds.
      if (s.pictures > 0) return 'pictures';
      return s.inputMode === 0 ? 'chooser' : s.inputMode === 1 ? 'typed' : 'speech';
    case 'practice':
      // The count's parity decides: 0 starts, 1 or 3 continues, 2 or 4 takes an answer.
      if (s.answerCount === 0) return 'start';
      if (s.answerCount % 2 === 1) return 'continue';
      return s.pictures > 0 ? 'pictures' : 'answer';
  }
}

/** What the pictures, the library and the microphone are reached through; tests replace them. */
export interface InputDeps {
  addPhotos(max: number, done: (urls: string[]) => void): unknown;
  takePhoto(done: (url: string) => void): unknown;
  library(maxNum: number): Promise<unknown>;
  crop(url: string): Promise<unknown>;
  microphone(o: { success: () => void; error: () => void }): unknown;
  sheet(actions: (() => unknown)[], titles: string[]): Promise<void>;
}

export const defaultInputDeps = (): InputDeps => ({
  addPhotos: (max, done) => FileUtil.addPhotos(max, done),
  takePhoto: (done) => FileUtil.takePhoto(done),
  library: (maxNum) => Get.toNamed(Routes.spacePhoto, { arguments: { status: 1, maxNum } }),
  crop: (url) => Get.toNamed(Routes.imageCroppingPage, { arguments: { url } }),
  microphone: (o) => PermissionUtil.requestmicrophone(o),
  sheet: (actions, titles) => xDialog.moreSelectDialog(actions, titles),
});

const blur = () => {
  // The typeof guard lets the logic run where there is no DOM; the optional calls cover having no
  // focused element.
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
};

/** One input component's own state: the typed text, the pictures and the mode. */
export class StudyInputLogic {
  userPrompt = '';
  /**
   * Shallow tracking is enough for strings. The array is edited in place, so anything that keeps
   * it needs a copy.
   */
  pictures: string[] = [];
  /** text, dialogue: 0 typing, 1 speech; photo: 0 chooser, 1 typing, 2 speech. */
  inputMode = 0;
  private readonly deps: InputDeps;

  constructor(
    readonly kind: InputKind,
    private host: InputHost,
    deps: Partial<InputDeps> = {},
  ) {
    // Given entries replace the defaults one by one, so a test can pass just the one it needs.
    this.deps = { ...defaultInputDeps(), ...deps };
    // The second type argument lets the private addPictures be named here. host is left out, so
    // swapping it triggers no render by itself.
    makeObservable<StudyInputLogic, 'addPictures'>(this, {
      userPrompt: observable,
      pictures: observableShallow,
      inputMode: observable,
      setPrompt: action,
      setMode: action,
      removePicture: action,
      movePicture: action,
      addPictures: action,
      replacePicture: action,
      submitAnswer: action,
      submitAnswerImage: action,
      submitStt: action,
    });
  }

  /** The session rebuilt the input with new settings. */
  update(host: InputHost): void {
    this.host = host;
  }

  get view(): InputView {
    return inputView(this.kind, { generating: this.host.generating, isEmpty: this.host.isEmpty, answerCount: this.host.answerCount, inputMode: this.inputMode, pictures: this.pictures.length });
  }

  /** The send icon is blue when there is something to send. */
  get canSend(): boolean {
    // Pictures count for the dialogue alone, whose submitAnswer sends them along with the text.
    return hasText(this.userPrompt) || (this.kind === 'dialogue' && this.pictures.length > 0);
  }

  setPrompt(t: string): void {
    this.userPrompt = t;
  }

  setMode(m: number): void {
    this.inputMode = m;
  }

  removePicture(i: number): void {
    this.pictures.splice(i, 1);
  }

  /**
   * The target index applies after the removal: moving 0 to 2 in [a, b, c, d] gives [b, c, a, d].
   */
  movePicture(from: number, to: number): void {
    if (from < 0 || to < 0 || from >= this.pictures.length || to >= this.pictures.length) return;
    const [p] = this.pictures.splice(from, 1);
    this.pictures.splice(to, 0, p);
  }

  replacePicture(i: number, url: string): void {
    // The list may have shrunk while the crop page was open; a late index must not add an entry.
    if (i < this.pictures.length) this.pictures[i] = url;
  }

  private addPictures(urls: readonly string[]): void {
    // a failed upload yields an empty address: nothing to show or send
    const room = MAX_PICTURES - this.pictures.length;
    // Empty addresses go first so they use up no room: with 7 pictures and 4 addresses, one of
    // them empty, the first 2 good ones are added. The clamp matters because a negative end would
    // make slice count from the back.
    this.pictures.push(...urls.filter((u) => u !== '').slice(0, Math.max(0, room)));
  }

  /** The start bar of the dialogue. */
  start(): void {
    this.host.ask({ otherData: { userPrompt: '开始学习' } });
  }

  startOrContinuePractice(): void {
    const name = this.host.agentName;
    // Both the start and the continue bar land here: a count of 0 asks for an outline, 1 or more
    // carries on.
    this.host.ask({ otherData: { userPrompt: this.host.answerCount < 1 ? `生成${name}大纲，开始练习` : `继续练习${name}` } });
  }

  submitAnswer(): void {
    const typed = this.userPrompt;
    // The callback may run long after submitAnswer has returned, so it needs its own action to
    // change observables.
    const send = (otherData: JsonObject, after: () => void) => this.host.ask({ otherData, success: action(after) });
    switch (this.kind) {
      case 'text':
      case 'practice':
        if (!hasText(typed)) {
          Toast.toast(this.kind === 'text' ? '请输入内容' : '请输入答案');
          return;
        }
        send({ userPrompt: typed }, () => (this.userPrompt = ''));
        return;
      case 'dialogue': {
        if (!hasText(typed) && this.pictures.length === 0) {
          Toast.toast('请输入内容');
          return;
        }
        // The pictures are copied because the success callback empties this same array, which
        // would also empty the data handed to ask.
        send({ userPrompt: typedPrompt(typed), imageUrls: [...this.pictures] }, () => {
          this.userPrompt = '';
          this.pictures.splice(0);
        });
        return;
      }
      case 'photo':
        if (typed === '') {
          Toast.toast('请输入内容');
          return;
        }
        // Success also returns the photo input to its chooser, mode 0.
        send({ userPrompt: typed }, () => {
          this.userPrompt = '';
          this.inputMode = 0;
        });
    }
  }

  submitAnswerImage(): void {
    if (this.pictures.length === 0) {
      Toast.toast('请上传图片');
      return;
    }
    // Sends pictures without text, for photo and practice alike; the copy again protects them from
    // the clearing.
    this.host.ask({ otherData: { imageUrls: [...this.pictures] }, success: action(() => this.pictures.splice(0)) });
  }

  /** A spoken question; the mode stays on speech for the next one. */
  submitStt(text: string): void {
    if (text === '') {
      Toast.toast('录音时间过短，请重新录制');
      return;
    }
    // No success callback is needed: switching to speech has already emptied the typed text.
    this.host.ask({ otherData: { userPrompt: typedPrompt(text) } });
  }

  switchToLanguageInput(): void {
    // Everything changes inside success, so a refused microphone leaves the text, pictures and
    // mode alone.
    void this.deps.microphone({
      success: action(() => {
        this.userPrompt = '';
        // submitStt sends text alone, so the dialogue's pictures are dropped here.
        if (this.kind === 'dialogue') this.pictures.splice(0);
        this.inputMode = this.kind === 'photo' ? 2 : 1;
      }),
      error: () => Toast.toast('未授权录音权限'),
    });
  }

  /** The picture sheet: album, camera and (but for practice) the library. */
  async uploadImage(): Promise<void> {
    const n = this.pictures.length;
    if (n >= MAX_PICTURES) {
      Toast.toast('图像最多为9张');
      return;
    }
    const left = MAX_PICTURES - n;
    // Actions and titles are paired by position, so an entry must be added to both lists in the
    // same order.
    const actions: (() => unknown)[] = [() => this.fromAlbum(left), () => this.fromCamera()];
    const titles = ['从手机相册中选择', '拍照上传'];
    if (this.kind !== 'practice') {
      actions.push(() => this.fromLibrary(left));
      titles.push('资料库图片');
    }
    await this.deps.sheet(actions, titles);
    blur();
  }

  /** The photo input's chooser entries. */
  async uploadSelectedImage(type: string): Promise<void> {
    const left = MAX_PICTURES - this.pictures.length;
    // These strings are keys shared with the chooser tiles; an unknown one does nothing.
    if (type === '相册') await this.fromAlbum(left);
    else if (type === '拍照') await this.fromCamera();
    else if (type === '资料库') await this.fromLibrary(left);
    else if (type === '文本')
      action(() => {
        // The pictures must go too, or inputView would keep showing them instead of the typing
        // field.
        this.inputMode = 1;
        this.pictures.splice(0);
      })();
  }

  private async fromAlbum(left: number): Promise<void> {
    await this.deps.addPhotos(left, (urls) => this.addPictures(urls));
    blur();
  }

  private async fromCamera(): Promise<void> {
    // Wrapped as a list so one photo meets the same empty check and limit as the album.
    await this.deps.takePhoto((url) => this.addPictures([url]));
    blur();
  }

  private async fromLibrary(left: number): Promise<void> {
    const r = await this.deps.library(left);
    // The route's result is untyped: anything but an array adds nothing, and entries that are not
    // strings are skipped.
    if (Array.isArray(r)) this.addPictures(r.filter((u): u is string => typeof u === 'string'));
  }

  /** Crops a picture; leaving the crop page keeps it as it was. */
  async tapImagePreview(i: number): Promise<void> {
    const url = this.pictures[i];
    if (url === undefined) return;
    const r = await this.deps.crop(url);
    if (typeof r === 'string' && r !== '') this.replacePicture(i, r);
  }
}
