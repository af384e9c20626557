// The listening page's controller: the shared card-position protocol plus the per-box audio
// cache, the box languages and the listen settings.
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { ApiBox } from '../../../api/api_box';
import { ListenStudySetting } from '../../../model/listen_study_setting';
import { log } from '../../../service/log_service';
import { AppShare } from '../../../ui/app_share';
import { xDialog } from '../../../ui/x_dialog';
import { FileUtil } from '../../../service/file_util';
import { Toast } from '../../../util/toast';
import { liveSequenceDeps } from './sequence_deps';
import { readSequenceArgs, SequenceStudyLogic, type SequenceDeps } from './sequence_logic';
import { languagePair } from './sequence_rules';

/**
 * Everything the controller needs from outside, so that it can run with substitutes passed to its
 * constructor.
 */
export interface ListenDeps extends SequenceDeps {
  createFolder(name: string): Promise<string>;
  clearFolder(path: string): Promise<void>;
  /** "语言切换": true on "重新合成". */
  askResynthesise(): Promise<boolean>;
  openSettings(cassetteId: number, languages: string[]): Promise<unknown>;
  share(index: number): void;
  wait(ms: number): Promise<void>;
}

export const LISTEN_SETTINGS_ROUTE = '/listenSeting';

/**
 * Takes a getter because the controller does not exist yet when its deps are built; `share` calls
 * it later, at the tap.
 */
function liveListenDeps(logic: () => ListenStudyLogic): ListenDeps {
  return {
    ...liveSequenceDeps('listen'),
    createFolder: (n) => FileUtil.createFolder(n),
    clearFolder: (p) => FileUtil.clearFolderContent(p),
    askResynthesise: async () => {
      // Stays false unless the second button is pressed, so closing the dialog in another way
      // counts as no.
      let yes = false;
      await xDialog.centerDialog({ titleText: '语言切换', content1: '检测到语言变化，是否重新合成音频学习?', text1: '取消', text2: '重新合成', onPressed2: () => (yes = true) });
      return yes;
    },
    openSettings: (cassetteId, languages) => Get.toNamed(LISTEN_SETTINGS_ROUTE, { arguments: { cassetteId, languageList: languages } }),
    share: (i) => {
      const c = logic().cardList[i];
      if (c) AppShare.singleCardShare(c, { index: i });
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/**
 * Adds audio upkeep to the shared card sequence: it prepares the box's cache folder, and rebuilds
 * the recordings when the language, the voice or the spoken content changes. Cached files are
 * named by card and update time, not by voice or language, so such a change has to empty the
 * folder or the old audio would go on playing.
 */
export class ListenStudyLogic extends SequenceStudyLogic {
  cachePath = '';
  languageList: string[];
  private readonly listenDeps: ListenDeps;

  constructor(raw: unknown = Get.arguments, deps?: ListenDeps) {
    const args = readSequenceArgs(raw);
    // `this` cannot be used before super(), yet super() needs the deps; the holder is filled right
    // afterwards and bridges the gap.
    const holder: { logic?: ListenStudyLogic } = {};
    const d = deps ?? liveListenDeps(() => holder.logic!);
    super('listen', args, d);
    holder.logic = this;
    this.listenDeps = d;
    this.languageList = languagePair(args.box.language);
    makeObservable(this, { languageList: observable, cachePath: observable });
  }

  /**
   * One folder per box, such as listen_study_save_3 for box 3, so clearing it leaves other boxes'
   * recordings alone.
   */
  get folderName(): string {
    return `listen_study_save_${this.cassette.id}`;
  }

  protected override async beforeFirstPage(): Promise<void> {
    this.cachePath = await this.listenDeps.createFolder(this.folderName);
  }

  protected override afterFirstPage(): void {
    // Not awaited, so the page does not wait for the user's answer to the language question.
    void this.checkLanguage();
  }

  /**
   * Must stay the same text as the key chooseLanguage() writes, or a language picked in the
   * settings would look like a change here.
   */
  get languageKey(): string {
    return `listenStudyLanguage_${this.cassette.id}`;
  }

  /**
   * Compares the pair in use with the one stored last time. With nothing stored there is no
   * question, just a first write.
   */
  async checkLanguage(): Promise<void> {
    const stored = await this.deps.readStore(this.languageKey);
    const now = this.languageList.join('-');
    if (typeof stored === 'string' && stored !== '' && stored !== now) {
      if (await this.listenDeps.askResynthesise()) await this.reload();
    }
    // Written whether the user agreed or declined, so one change of language is asked about once.
    await this.deps.writeStore(this.languageKey, now);
  }

  /** Drops the player and the cache, then builds them again. */
  async reload(): Promise<void> {
    // While this is true the page takes the card pager and the player off the screen; setting it
    // back to false mounts them anew on the emptied folder.
    action(() => (this.reqLoading = true))();
    Toast.toastBall({ title: '重新加载中...' });
    await this.listenDeps.clearFolder(this.cachePath);
    this.cachePath = await this.listenDeps.createFolder(this.folderName);
    await this.listenDeps.wait(500);
    action(() => (this.reqLoading = false))();
    Toast.dismissAll();
  }

  /**
   * Handles the two menu entries by their label; any other name is ignored.
   */
  async moreSetting(name: string): Promise<void> {
    if (name === '分享') {
      this.listenDeps.share(this.nowIndex);
      return;
    }
    if (name !== '设置') return;
    // A copy of the list goes out, so the settings page cannot alter the observable one.
    const r = (await this.listenDeps.openSettings(Number(this.cassette.id), [...this.languageList])) as { seting?: unknown; setLanguage?: unknown } | undefined;
    // Leaving the settings without a ListenStudySetting changes nothing.
    if (!r || !(r.seting instanceof ListenStudySetting)) return;
    const s = r.seting;
    // Compared before applySetting() replaces the old values. A new font size alone keeps the
    // recordings; another speaker or another choice of sides does not.
    let reload = s.contentSetting !== this.setting.contentSetting || s.speakerIndex !== this.setting.speakerIndex;
    if (typeof r.setLanguage === 'string' && r.setLanguage !== this.languageList.join('-')) {
      action(() => (this.languageList = languagePair(r.setLanguage as string)))();
      // The player takes the language for AI voices from the cassette, so updating languageList
      // alone would not reach the synthesis.
      this.cassette.language = r.setLanguage;
      reload = true;
    }
    // Applied ahead of reload(), so the rebuilt player starts from the new values.
    this.applySetting(s);
    log.info(`听力设置：${JSON.stringify(s.toJson())}`);
    if (reload) await this.reload();
  }
}

/** The language picker's callback on the settings page: the service first, then the device. */
export async function chooseLanguage(
  cassetteId: number,
  pair: string[],
  write: (key: string, v: string) => Promise<void>,
  send: (cid: number, language: string) => Promise<boolean> = async (cid, language) => (await ApiBox.chooseLanguage.send({ cid, language })).ok,
): Promise<boolean> {
  const joined = pair.join('-');
  const took = await send(cassetteId, joined);
  // A refusal leaves the stored pair as it was, and the caller learns of it from the returned
  // false.
  if (took) await write(`listenStudyLanguage_${cassetteId}`, joined);
  return took;
}
