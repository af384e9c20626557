// Readers, small queries, study-mode helpers, the note-to-card flow and group comments.
import { Haptics } from '@capacitor/haptics';
import { Apis } from '../../global/apis';
import { ApiGroup } from '../../api/api_group';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { themeState } from '../../global/theme/theme_state';
import { kindDisplayName } from '../../model/card_kind';
import { GroupRemark, type GroupRemarkList } from '../../model/group_remark';
import { LearnCard } from '../../model/learn_card';
import type { Note } from '../../model/note';
import { richColorFromJson, richFromJson, type RichDoc } from '../../model/rich_doc';
import { log } from '../../util/log';
import { isLandscape } from '../../util/type/size_extension';
import { Toast } from '../../util/toast';
import { appFunUi } from './app_fun_ui';

export function quillFromJson(text: string | null): RichDoc {
  return richFromJson(text);
}

export function quillColorFromJson(text: string | null): RichDoc {
  return richColorFromJson(text);
}

export function cardFromjson(kind: unknown, json: unknown): LearnCard {
  return LearnCard.ofBox(kind, json);
}

export function getFileType(kind: unknown): string {
  return kindDisplayName(kind);
}

export const IMAGE_SIZE_TIMEOUT_MS = 10_000;

/** Width and height of a network image; 0 × 0 when it cannot be loaded in time (callers await it per cover). */
export function getNetworkImageSize(url: string): Promise<{ width: number; height: number }> {
  const none = { width: 0, height: 0 };
  if (typeof Image === 'undefined') return Promise.resolve(none);
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(none), IMAGE_SIZE_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(none);
    };
    img.src = url;
  });
}

export function isDarkMode(): boolean {
  return themeState.isDark;
}

export function boxRemake(callback: () => unknown): Promise<void> {
  return appFunUi().restartSheet(callback);
}

/** Study page route (or settings route) → the settings route of that mode. */
function settingRouteOf(route: string): string | null {
  if (route === Routes.cardRead) return Routes.cardReadSetting;
  if (route === Routes.cardPractice) return Routes.cardPracticeSetting;
  if (route === Routes.rememberSetting) return Routes.rememberSetting;
  if (route === Routes.shortSetting) return Routes.shortSetting;
  return null;
}

/** A study mode's display settings: a right-side panel in the landscape layout, a page otherwise. */
export function goSetting(route: string): void {
  const target = settingRouteOf(route);
  if (target === null) return;
  if (isLandscape()) void appFunUi().settingPanel(target);
  else void Get.toNamed(target);
}

/** Plays a sound asset once on a player of its own; resolves when playback has started. */
export async function audioPlay(path: string): Promise<void> {
  if (typeof Audio === 'undefined') return;
  const player = new Audio(`${import.meta.env?.BASE_URL ?? '/'}assets/${path}`);
  // Released once played: nothing keeps the player after it ends.
  player.onended = () => player.removeAttribute('src');
  try {
    await player.play();
  } catch (e) {
    log.warning(`音效播放失败: ${String(e)}`);
  }
}

/** One 25 ms pulse at full strength. */
export function vibrate(): void {
  void Haptics.vibrate({ duration: 25 }).catch(() => undefined);
}

/** Makes a card of a two-sided box out of the note: pick the box, type the title, add. */
export async function addNoteToBox(note: Note): Promise<void> {
  const ui = appFunUi();
  const ids = await ui.pickBoxes({ title: '加入卡盒', boxTypes: [0], maxCount: 1, showCount: false });
  const cid = ids?.[0];
  if (cid === undefined) return;
  await addCardTitle(cid, note);
}

async function addCardTitle(cid: LearnCard['cid'], note: Note): Promise<void> {
  const initial = note.cassetteTitle === '' ? '' : `来自卡盒《${note.cassetteTitle}》`;
  await appFunUi().noteTitleSheet(initial, (title) => {
    // The sheet closes at once; the reply only brings the toast.
    void Apis.cassetteCardAdd({ cid, content: note.content, title, imageList: note.imageList, score: 0 }, () => Toast.toast('已加入卡盒'));
  });
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

export async function getOneGroupRemark(post: GroupRemark, callback: (p: GroupRemark) => unknown): Promise<void> {
  await ApiGroup.findOnePost(post.id, (fresh) => {
    if (fresh) return callback(fresh);
  });
}

/** Comment on a post (or reply to one of its comments); the reloaded post goes to `callback`. */
export async function remarkSomebody(post: GroupRemark, reply: GroupRemarkList | null, callback: (p: GroupRemark) => unknown): Promise<void> {
  const text = await appFunUi().commentSheet(reply ? reply.fromUserNickname : null);
  if (text === null) return;
  let accepted = false;
  await Apis.classTrendsRemarkTrend(
    { classId: post.classId, content: text, toUserid: reply ? reply.fromUserid : null, trendId: post.id, type: reply ? 1 : 0 },
    () => (accepted = true),
  );
  if (accepted) await getOneGroupRemark(post, callback);
}
