// The stand-in's card maker: fixed rules instead of a language model, so a test can say which
// cards a text gives. Sentences become two-sided cards (a term on the front, the sentence on the
// back), a sentence's key phrase becomes a hollow, numbered lines become question-and-answer
// cards, and question kinds are built from the sentences and their key phrases.
import type { NewCard } from '../routes/card_store';

type Op = { insert: string | Record<string, string>; attributes?: Record<string, string> };
const t = (text: string): Op => ({ insert: text });
/** A stored document: the operations and the closing line break. */
export const doc = (...ops: Op[]): string => JSON.stringify([...ops.filter((o) => o.insert !== ''), { insert: '\n' }]);
const line = (text: string) => doc(t(text));

/** How note cards are shaped. */
export type NoteStyle = 'notes' | 'qa' | 'cloze' | 'terms';

export interface NoteOptions {
  style: NoteStyle;
  /** At most this many cards. */
  limit: number;
  /** The back keeps the first clause only. */
  concise?: boolean;
  /** Key phrases hidden as hollows on the back (keep-original with cloze). */
  hollow?: boolean;
}

/** A question kind: 0 single choice, 1 multiple choice, 2 true or false, 3 short answer, 4 fill in. */
export interface QuestionAsk {
  kind: number;
  num: number;
}

const NUMBERED = /^\s*(?:\d{1,3}|[一二三四五六七八九十]{1,3})\s*[.．、)）]\s*/;
const MAX_SENTENCE = 300;

/** One unit of the source: a sentence, or a numbered line with what follows it. */
interface Unit {
  text: string;
  numbered: boolean;
}

function units(text: string): Unit[] {
  const out: Unit[] = [];
  let numbered: Unit | undefined;
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const row = raw.trim();
    if (row === '') {
      numbered = undefined;
      continue;
    }
    if (NUMBERED.test(row)) {
      numbered = { text: row.replace(NUMBERED, '').trim(), numbered: true };
      if (numbered.text !== '') out.push(numbered);
      continue;
    }
    // a line under a numbered question is its answer
    if (numbered && /[？?]$/.test(numbered.text)) {
      numbered.text += row;
      numbered = undefined;
      continue;
    }
    numbered = undefined;
    for (const s of row.split(/(?<=[。！？!?；;])|(?<=\.)\s+/)) {
      const clean = s.trim().replace(/[。；;]$/, '');
      if (clean.length > 1) out.push({ text: clean.slice(0, MAX_SENTENCE), numbered: false });
    }
  }
  return out;
}

/** The sentences of a text, numbered lines with their answers counted as one. */
export function sentencesOf(text: string): string[] {
  return units(text).map((u) => u.text);
}

const DEFINES = /^(.{1,20}?)(?:是指|是|指的是|指|即|称为|叫做)(.{2,})$/;
const QUOTED = /[「“"《](.{1,16}?)[」”"》]/;

/** The term a sentence is about: before a colon, before "是", or its first clause. */
export function termOf(sentence: string): string {
  const colon = /^(.{1,20}?)[：:](.+)$/.exec(sentence);
  if (colon) return colon[1].trim();
  const def = DEFINES.exec(sentence);
  if (def) return def[1].trim();
  const clause = sentence.split(/[，,]/)[0].trim();
  return clause.length < sentence.length ? clause.slice(0, 20) : `${sentence.slice(0, 12)}${sentence.length > 12 ? '……' : ''}`;
}

/** The phrase a cloze hides: a quoted phrase, what "是" defines, what follows a colon, or the term. */
export function keyPhraseOf(sentence: string): string {
  const q = QUOTED.exec(sentence);
  if (q) return q[1];
  const colon = /^.{1,20}?[：:]\s*([^，,。；;！!？?]{1,16})/.exec(sentence);
  if (colon) return colon[1].trim();
  const def = DEFINES.exec(sentence);
  if (def) {
    const after = def[2].split(/[，,。；;！!？?]/)[0].trim();
    if (after.length >= 2) return after.slice(0, 16);
  }
  const term = termOf(sentence).replace(/……$/, '');
  return term.length >= 2 && term.length < sentence.length ? term : sentence.slice(0, Math.min(4, sentence.length));
}

/** The sentence split around its key phrase (the phrase's first place). */
function aroundKey(sentence: string): [string, string, string] {
  const key = keyPhraseOf(sentence);
  const at = sentence.indexOf(key);
  return at < 0 ? [sentence, '', ''] : [sentence.slice(0, at), key, sentence.slice(at + key.length)];
}

/** A numbered line "问题？答案": the question and the answer. */
function questionAndAnswer(text: string): [string, string] {
  const m = /^(.+?[？?])(.*)$/.exec(text);
  if (m && m[2].trim() !== '') return [m[1].trim(), m[2].trim()];
  return [`${termOf(text)}是什么？`, text];
}

function asQuestion(sentence: string): string {
  return `${termOf(sentence).replace(/……$/, '')}是什么？`;
}

/** Two-sided cards (kind 0) from a text. */
export function noteCards(text: string, o: NoteOptions): NewCard[] {
  const out: NewCard[] = [];
  for (const u of units(text)) {
    if (out.length >= o.limit) break;
    if (u.numbered) {
      const [q, a] = questionAndAnswer(u.text);
      out.push({ type: 0, title: line(q), content: line(a) });
      continue;
    }
    const s = u.text;
    const back = o.concise ? s.split(/[，,]/)[0] : s;
    if (o.style === 'cloze' || o.hollow) {
      const [before, key, after] = aroundKey(s);
      out.push({ type: 0, title: line(termOf(s)), content: key ? doc(t(before), { insert: { hollow: key } }, t(after)) : line(s) });
    } else if (o.style === 'qa') {
      out.push({ type: 0, title: line(asQuestion(s)), content: line(back) });
    } else if (o.style === 'terms') {
      out.push({ type: 0, title: line(keyPhraseOf(s)), content: line(back) });
    } else {
      // "术语：解释" puts the explanation alone on the back
      const colon = /^.{1,20}?[：:](.+)$/.exec(back);
      out.push({ type: 0, title: line(termOf(s)), content: line(colon ? colon[1].trim() : back) });
    }
  }
  return out;
}

const OTHERS = ['以上都不对', '无法确定', '都有可能'];

function question(kind: number, title: string, analysis: string, options: Array<[string, boolean]>): NewCard {
  return {
    type: 6,
    title,
    content: line(analysis),
    data: { questionType: kind, exciseCardDetailList: options.map(([text, right]) => ({ answerContent: line(text), answerStatus: right ? 1 : 0 })) },
  };
}

/** One question of a kind from the i-th sentence; the other sentences give the wrong choices. */
function questionFrom(kind: number, ss: string[], i: number): NewCard {
  const s = ss[i % ss.length];
  const [before, key, after] = aroundKey(s);
  const otherKeys = ss.map(keyPhraseOf).filter((k) => k !== key);
  const analysis = `原文：${s}`;
  const wrong = (n: number) => [...new Set([...otherKeys.slice(i % Math.max(1, otherKeys.length)), ...otherKeys, ...OTHERS])].slice(0, n);
  switch (kind) {
    case 0:
      return question(0, line(`${before}（    ）${after}`), analysis, [[key, true], ...wrong(3).map((w): [string, boolean] => [w, false])]);
    case 1: {
      const next = ss[(i + 1) % ss.length];
      const rights: Array<[string, boolean]> = [[s, true]];
      if (next !== s) rights.push([next, true]);
      const mutated = otherKeys.length > 0 && key ? `${before}${otherKeys[i % otherKeys.length]}${after}` : '';
      const wrongs: Array<[string, boolean]> = (mutated ? [mutated, '以上说法都不正确'] : ['以上说法都不正确']).map((w) => [w, false]);
      return question(1, line('下列说法正确的有？'), analysis, [...rights, ...wrongs]);
    }
    case 2: {
      const flip = i % 2 === 1 && otherKeys.length > 0 && key !== '';
      const stated = flip ? `${before}${otherKeys[i % otherKeys.length]}${after}` : s;
      return question(2, line(stated), analysis, [['正确', !flip], ['错误', flip]]);
    }
    case 3:
      return question(3, line(asQuestion(s)), analysis, [[s, true]]);
    default:
      return question(4, doc(t(before), { insert: key, attributes: { fillIn: 'true' } }, t(after)), analysis, []);
  }
}

/** Question cards (kind 6): each asked kind as many times as asked, going round the sentences. */
export function questionCards(text: string, asks: readonly QuestionAsk[]): NewCard[] {
  const ss = sentencesOf(text);
  if (ss.length === 0) return [];
  const out: NewCard[] = [];
  for (const a of asks) for (let i = 0; i < a.num; i++) out.push(questionFrom(a.kind, ss, i));
  return out;
}
