// The audio page's controller: the shared card-position protocol plus the study-time tick,
// the audio settings and editing the current card.
import { action } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { LearnCard } from '../../../model/learn_card';
import { GlobalAudioPlayer } from '../../../service/global_audio_player';
import { log } from '../../../service/log_service';
import { AppShare } from '../../../ui/app_share';
import { AppFun } from '../../../action/app_fun';
import { liveSequenceDeps } from '../listen/sequence_deps';
import { playListItemOf, readSequenceArgs, SequenceStudyLogic, type SequenceDeps } from '../listen/sequence_logic';

export const AUDIO_SETTINGS_ROUTE = '/audioSeting';

export interface AudioDeps extends SequenceDeps {
  openSettings(cassetteId: number): Promise<unknown>;
  /** The card editor; resolves with its result (null when nothing was saved). */
  editCard(card: LearnCard): Promise<unknown>;
  reloadCard(card: LearnCard): Promise<LearnCard | null>;
  share(card: LearnCard, index: number): void;
}

function liveAudioDeps(box: () => AudioNewLogic): AudioDeps {
  return {
    ...liveSequenceDeps('audio'),
    openSettings: (cassetteId) => Get.toNamed(AUDIO_SETTINGS_ROUTE, { arguments: { cassetteId } }),
    editCard: (card) => Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: box().cassette, card } }),
    reloadCard: (card) => AppFun.findCurrentCard(card),
    share: (card, index) => AppShare.singleCardShare(card, { index }),
  };
}

/** Whether the user may edit the box's cards. */
export function mayEdit(b: { permission: number; commPermission: number; classFilePermission: number; groupType: number; groupStatus: number }): boolean {
  return (b.permission === 1 && b.commPermission === 1 && b.classFilePermission === 1) || (b.groupType === 1 && b.groupStatus === 1);
}

export class AudioNewLogic extends SequenceStudyLogic {
  private readonly audioDeps: AudioDeps;

  constructor(raw: unknown = Get.arguments, deps?: AudioDeps) {
    const holder: { logic?: AudioNewLogic } = {};
    const d = deps ?? liveAudioDeps(() => holder.logic!);
    super('audio', readSequenceArgs(raw), d);
    holder.logic = this;
    this.audioDeps = d;
  }

  async moreSetting(name: string): Promise<void> {
    if (name === '分享') {
      const c = this.cardList[this.nowIndex];
      if (c) this.audioDeps.share(c, this.nowIndex);
      return;
    }
    if (name === '设置') {
      await this.audioDeps.openSettings(Number(this.cassette.id));
      await this.initCache();
      return;
    }
    if (name !== '编辑') return;
    const index = this.nowIndex;
    const card = this.cardList[index];
    if (!card) return;
    this.player?.pause?.();
    const result = await this.audioDeps.editCard(card);
    if (result === null || result === undefined) return;
    const fresh = await this.audioDeps.reloadCard(card);
    if (!fresh) return;
    action(() => {
      const list = this.cardList.slice();
      list[index] = fresh;
      this.cardList = list;
      if (this.playList[index]) {
        const pl = this.playList.slice();
        pl[index] = playListItemOf(fresh, this.recordMode);
        this.playList = pl;
      }
      if (this.nowIndex === index) this.nowCard = fresh;
    })();
    if (this.nowIndex === index) this.player?.cardChanged(fresh);
  }
}

/**
 * The address a card's recording streams from: a service address may be relative to the app's
 * own origin. None for a card without one: resolved, an empty address is the app's own page.
 */
export function recordingUrl(fileUrl: string, base: string | undefined): string | null {
  const path = fileUrl.trim();
  if (path === '') return null;
  return base === undefined ? path : new URL(path, base).href;
}

/** Plays a card's own recording through the app-wide player. */
export async function playCard(card: LearnCard): Promise<void> {
  if (Number(card.id) < 1) return;
  const audio = GlobalAudioPlayer.find;
  // the card before stops even where this one has nothing to play
  void audio.audioPlayer?.stop();
  const url = recordingUrl(card.fileUrl, typeof location !== 'undefined' ? location.href : undefined);
  if (url === null) {
    log.warning(`音频卡片没有录音：${card.id}`);
    return;
  }
  try {
    await audio.playAudio({ sourceNew: url, playAudioMessage: { id: `${card.cid}_${card.id}`, title: card.cardTitleText, artist: card.cardContetText } });
    log.warning(`播放音频卡片：${card.id}`);
  } catch (e) {
    // The control row stays; a recording that cannot play is only logged.
    log.warning(`音频无法播放：${String(e)}`);
  }
}
