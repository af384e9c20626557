// Rules of memory rounds that the begin, study, finish and settings pages share; no I/O here.
import { StringUtil } from '../../../util/string_util';
import type { LearningFinish, LearningRounds } from '../../../api/record/learning_rounds';
import type { RoundUpdateBody } from '../../../api/study_api';
import { FC } from '../../../global/theme/fc';

/** Rounds planned for a new study, by the box's card count. */
export function totalRoundsFor(cardNum: number): number {
  if (cardNum <= 10) return 3;
  if (cardNum <= 20) return 4;
  if (cardNum <= 50) return 5;
  return 6;
}

/** The round's mastery rate as shown under "掌握率". */
export function masteryRateText(master: number, total: number): string {
  const rate = total < 1 ? 0 : (master / total) * 100;
  return `${StringUtil.formatNumberNoZero(rate)}%`;
}

export type RoundPanel = { kind: 'counts'; button: '开始学习' | '下一轮'; pale: boolean } | { kind: 'congrats' };

/** Which round panel the begin page shows for a summary. */
export function roundPanel(l: LearningRounds): RoundPanel {
  const total = l.totalNum;
  if (total < 1 || l.masterNum < total || l.currentRoundMasterNum < l.currentRoundTotalCardNum) {
    return { kind: 'counts', button: l.roundStatus === 2 ? '下一轮' : '开始学习', pale: total < 1 };
  }
  return { kind: 'congrats' };
}

/** Where the start button leads, or the toast it shows instead. */
export function startTarget(l: LearningRounds, expiryStatus: number): { toast: string } | { route: '/reviewStudy' | '/reviewFinish' } {
  if (l.totalNum <= 0) return { toast: '没有可学习的卡片' };
  if (expiryStatus === 1) return { toast: '已到学习截止日期' };
  return { route: l.roundStatus === 1 ? '/reviewStudy' : '/reviewFinish' };
}

export function masteryTag(finalMasteryLevel: number): { text: string; color: string } {
  if (finalMasteryLevel === 0) return { text: '未学习', color: FC.c988EAC };
  if (finalMasteryLevel === 1) return { text: '已掌握', color: FC.c47C700 };
  return { text: '需复习', color: FC.cFFBC62 };
}

/** Seconds on a card: whole seconds, at least 1. */
export function studySeconds(ms: number): number {
  return Math.max(1, Math.floor(ms / 1000));
}

export interface LevelOption {
  name: string;
  type: number;
  color: string;
  backColor: string;
}

/** The mastery buttons, left to right. */
export const levelOptions: readonly LevelOption[] = [
  { name: '不熟悉', type: 4, color: FC.cFF9401, backColor: FC.cFFF9E6 },
  { name: '一般', type: 3, color: FC.cB365F7, backColor: FC.cF1E2FF },
  { name: '熟悉', type: 2, color: FC.c6792F1, backColor: FC.cEEF8FF },
  { name: '已掌握', type: 1, color: FC.c47C702, backColor: FC.cEAFFE2 },
];

/** Glow colours by the chosen level; 0 is the resting glow (a theme colour, passed in). */
export function levelGlow(level: number, resting: string): string {
  return ['', FC.c47C702, FC.c6792F1, FC.cB365F7, FC.cFF9401][level] || resting;
}

/** Levels 1 and 2 leave to the right, 3 and 4 to the left. */
export const leavesRight = (level: number): boolean => level === 1 || level === 2;

/** The study page's counter "n / N"; a round of no cards counts "0 / 0". */
export const counterText = (learned: number, index: number, total: number): string => (total <= 0 ? '0 / 0' : `${Math.min(learned + index + 1, total)} / ${total}`);

/** Fill of the current round's bar; 0 for a round of no cards. */
export function roundProgress(done: number, total: number): number {
  return total <= 0 ? 0 : Math.min(1, done / total);
}

/** Prefetch before a choice: fewer loaded than the round holds and ten or fewer left from the top card. */
export function shouldPrefetch(loaded: number, total: number, index: number): boolean {
  return loaded < total && index >= loaded - 10;
}

/** The card on top is the round's last open card. */
export const isLastOfRound = (learned: number, index: number, total: number): boolean => !(learned + index < total - 1);

/** The typed answer as the panel shows it: line breaks removed. */
export const answerPreview = (text: string): string => text.replace(/[\r\n]+/g, '');

// ---- the finish page ----

export interface LevelEntry {
  name: string;
  diff: number;
  select: boolean;
  color: string;
  cardNum: number;
  value: number;
  selectedLevel: number;
}

/** The five level entries of a finished round. A round whose counts add up to 0 has no shares. */
export function finishEntries(f: LearningFinish): LevelEntry[] {
  const total = f.currentLevelOneNum + f.currentLevelTwoNum + f.currentLevelThreeNum + f.currentLevelFourNum;
  const share = (n: number) => (total > 0 ? (n / total) * 100 : 0);
  const diff = (now: number, last: number) => (f.currentRound !== 1 ? now - last : 0);
  const rows: Array<[string, string, number, number, number]> = [
    ['已掌握', FC.c33CC7E, f.currentLevelOneNum, f.lastLevelOneNum, 1],
    ['熟悉', FC.c6792F1, f.currentLevelTwoNum, f.lastLevelTwoNum, 2],
    ['一般', FC.cD5AFF6, f.currentLevelThreeNum, f.lastLevelThreeNum, 3],
    ['不熟悉', FC.cFCDBAF, f.currentLevelFourNum, f.lastLevelFourNum, 4],
  ];
  const entries = rows.map(([name, color, n, last, level]) => ({
    name,
    color,
    cardNum: n,
    value: share(n),
    diff: diff(n, last),
    select: level !== 1 && n > 0,
    selectedLevel: level,
  }));
  entries.push({ name: '新增未学习卡片', color: FC.cFF1D00, cardNum: f.newCardNum, value: 0, diff: 0, select: f.newCardNum > 0, selectedLevel: 0 });
  return entries;
}

export const levelTotal = (f: LearningFinish): number => f.currentLevelOneNum + f.currentLevelTwoNum + f.currentLevelThreeNum + f.currentLevelFourNum;

/** Every card mastered; never for a round that counted no cards. */
export const allMastered = (f: LearningFinish): boolean => levelTotal(f) > 0 && f.currentLevelOneNum === levelTotal(f);

export function finishHeadline(f: LearningFinish, mastered: boolean): string {
  if (mastered) return '非常棒，已掌握所有知识点';
  if (f.currentRound < f.totalRounds) return `第${f.currentRound}轮掌握情况如下，请选择第${f.currentRound + 1}轮学习的卡片`;
  if (f.currentRound === f.totalRounds) return `经过${f.totalRounds}轮学习，掌握情况如下`;
  return '';
}

export const diffNote = (diff: number): string => (diff === 0 ? '' : `本轮${diff > 0 ? '+' : ''}${diff}`);

/** A legend share: one decimal and "%", or nothing when the round counted no cards. */
export const shareText = (value: number, total: number): string => (total > 0 ? `${value.toFixed(1)}%` : '');

export const selectedSum = (entries: readonly LevelEntry[]): number => entries.filter((e) => e.select).reduce((s, e) => s + e.cardNum, 0);

export const selectedLevels = (entries: readonly LevelEntry[]): string =>
  entries
    .filter((e) => e.select)
    .map((e) => e.selectedLevel)
    .join(',');

/** The body that opens the next round after round r of t. */
export function nextRoundBody(cassetteId: number | bigint, r: number, t: number, levels: string): RoundUpdateBody {
  return { cassetteId, currentRound: r + 1, totalRounds: Math.max(t, r + 1), selectedLevels: levels, status: 1 };
}

/** The welcome-back sheet shows after a week or more away. */
export const showWelcomeBack = (lastLearningDays: number): boolean => lastLearningDays > 6;

// ---- display settings on the device ----

export type SettingValue = number | string;
export type SettingMap = Record<string, SettingValue>;

export const REVIEW_SETTING_KEY = 'reviewLearningSetting';

/** What the settings page and the study page hold before anything is read. */
export function reviewDefaults(): SettingMap {
  return { showWay: 0, swap: 0, fontSize: 24.0, lineHeight: 1.7, playSet: 0, alignment: 'center', hollowShow: 0, vibration: 1 };
}

/** The one record a first visit stores, whichever page opens first; that page then shows it. */
export function reviewFirstRun(): SettingMap {
  return { fontSize: 24.0, lineHeight: 1.7, playSet: 0, alignment: 'leftCenter', showWay: 1, swap: 0, vibration: 0 };
}

/**
 * Copies the stored values of the copy's own keys over it. A number stands for a number whether it was
 * written as 24 or 24.0; a value of another kind than the copy's keeps the copy's value.
 */
export function mergeStored(copy: SettingMap, stored: unknown): SettingMap {
  const out: SettingMap = { ...copy };
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  const s = stored as Record<string, unknown>;
  for (const k of Object.keys(copy)) {
    const v = s[k];
    if (v === null || v === undefined) continue;
    if (typeof copy[k] === 'number' && typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else if (typeof copy[k] === 'number' && typeof v === 'bigint') out[k] = Number(v);
    else if (typeof copy[k] === 'string' && typeof v === 'string') out[k] = v;
  }
  return out;
}

export const alignmentOptions = [
  { title: '左顶对齐', type: 'leftTop' },
  { title: '居中对齐', type: 'center' },
  { title: '左中对齐', type: 'leftCenter' },
] as const;

/** The index the rich-text reader takes: 1 centres the lines, 0 keeps them left. */
export const lineAlign = (alignment: SettingValue): number => (alignment === 'center' ? 1 : 0);
