import { config } from '../global/config';

// Built-in entries; the rest of the list is supplied with the deployment (VITE_SENSITIVE_WORDS,
// comma-separated) so it can be kept up to date without a release.
const builtIn = [
  // gambling, drugs, smuggling and weapons
  '赌博', '毒品', '吸毒', '贩毒', '走私', '枪支', '弹药', '管制刀具',
  // violence and crime
  '暴力', '杀人', '抢劫', '盗窃', '诈骗', '传销', '非法集资',
  // subversion, extremism and terrorism
  '反动', '极端主义', '恐怖主义',
  // cheating, scalping, forged money, invoices and illegal lotteries
  '外挂', '刷钻', '代练', '作弊', '黄牛', '假币', '发票', '六合彩', '时时彩',
  // hacking and censorship circumvention
  '黑客', '破解', '翻墙', 'VPN',
];

let words: readonly string[] | undefined;

/** The distinct non-empty entries, built once on first use. */
export function sensitiveWords(): readonly string[] {
  if (!words) {
    const extra = config.sensitiveWords.split(',').map((w) => w.trim());
    words = [...new Set([...builtIn, ...extra])].filter((w) => w !== '');
  }
  return words;
}

/** Test hook: rebuild the list on next use. */
export function resetSensitiveWordsForTest(): void {
  words = undefined;
}

/** Whether the text contains an entry (exact, case-sensitive). */
export function hasSensitiveWord(text: string): boolean {
  if (text === '') return false;
  return sensitiveWords().some((w) => text.includes(w));
}
