import { describe, expect, it } from 'vitest';
import { CardTTsService, cardText, quillPlainText, type TtsCard, type TtsEngine } from './card_tts_service';

const doc = (text: string) => [{ insert: `${text}\n` }];
const EMPTY = [{ insert: '\n' }];

function card(over: Partial<TtsCard>): TtsCard {
  return { id: 1, type: 0, title: '', titleQuill: EMPTY, contentQuill: EMPTY, remarks: EMPTY, manyCardList: [], ...over };
}

describe('card text by card type', () => {
  const multi = card({
    type: 5,
    manyCardList: [
      { title: '名称', contentQuill: doc('水') },
      { title: '化学式', contentQuill: doc('H2O') },
    ],
  });
  it.each<[string, TtsCard, boolean, string]>([
    ['multi-dimensional, forward', multi, false, '名称,水化学式,H2O'],
    ['multi-dimensional, reverse reads the same', multi, true, '名称,水化学式,H2O'],
    ['multi-dimensional without details', card({ type: 5 }), false, ''],
    ['article, forward', card({ type: 9, title: '春晓', contentQuill: doc('春眠不觉晓') }), false, '春晓,春眠不觉晓'],
    ['article, reverse ends with the title', card({ type: 9, title: '春晓', contentQuill: doc('春眠不觉晓') }), true, '春眠不觉晓,春晓'],
    ['plain card with a remark', card({ titleQuill: doc('问'), contentQuill: doc('答'), remarks: doc('注') }), false, '问,答注'],
    ['plain card reversed', card({ titleQuill: doc('问'), contentQuill: doc('答'), remarks: doc('注') }), true, '答,问注'],
    ['audio card, no remark', card({ type: 7, titleQuill: doc('听'), contentQuill: EMPTY }), false, '听,'],
  ])('%s', (_c, c, reverse, want) => {
    expect(cardText(c, reverse, quillPlainText)).toBe(want);
  });
});

describe('plain text of a document', () => {
  it.each<[string, unknown, string]>([
    ['the empty document', EMPTY, ''],
    ['audio and video embeds in order', [{ insert: { video: 'v.mp4' } }, { insert: { audio: 'a.m4a' } }], '[视频][音频]'],
    ['images and formats leave nothing', [{ insert: 'a', attributes: { bold: true } }, { insert: { image: 'x.png' } }, { insert: 'b\n' }], 'ab'],
    ['a hollow embed gives its hidden text', [{ insert: { hollow: '隐藏' } }, { insert: '\n' }], '隐藏'],
    ['leading space stays', [{ insert: '  x \n\n' }], '  x'],
    ['a stored JSON text', JSON.stringify([{ insert: 'json\n' }]), 'json'],
    ['a delta object', { ops: [{ insert: 'ops\n' }] }, 'ops'],
  ])('%s', (_c, d, want) => {
    expect(quillPlainText(d)).toBe(want);
  });
});

/** An engine whose utterances end when the test says so. */
function fakeEngine() {
  const spoken: string[] = [];
  const ends: (() => void)[] = [];
  let stops = 0;
  const engine: TtsEngine = {
    speak: (text) => {
      spoken.push(text);
      return new Promise<void>((r) => ends.push(r));
    },
    stop: async () => {
      stops++;
    },
  };
  return { engine, spoken, ends, stops: () => stops };
}

function service() {
  const e = fakeEngine();
  const sleeps: number[] = [];
  const s = new CardTTsService({
    engine: e.engine,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { s, e, sleeps };
}

const A = card({ id: 11, titleQuill: doc('A') });
const B = card({ id: 22, titleQuill: doc('B') });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reading state', () => {
  it('a tap while idle starts at once, without the pause', async () => {
    const { s, e, sleeps } = service();
    await s.cardTtsTap(A);
    expect(s.cardId).toBe(11);
    expect(e.spoken).toEqual(['A,']);
    expect(sleeps).toEqual([]);
  });

  it('a second tap on the same card stops it and leaves the id at 0', async () => {
    const { s, e, sleeps } = service();
    await s.cardTtsTap(A);
    await s.cardTtsTap(A);
    expect(s.cardId).toBe(0);
    expect(e.stops()).toBe(1);
    expect(sleeps).toEqual([300]);
    expect(e.spoken).toHaveLength(1);
  });

  it('tapping B while A is read stops A, pauses 300 ms, then reads B', async () => {
    const { s, e, sleeps } = service();
    await s.cardTtsTap(A);
    await s.cardTtsTap(B);
    expect(sleeps).toEqual([300]);
    expect(e.spoken).toEqual(['A,', 'B,']);
    expect(s.cardId).toBe(22);
  });

  it('the end of an utterance puts the id back to 0', async () => {
    const { s, e } = service();
    await s.cardTtsTap(A);
    e.ends[0]();
    await flush();
    expect(s.cardId).toBe(0);
  });

  it('the late end of a stopped utterance does not clear the card read now', async () => {
    const { s, e } = service();
    await s.cardTtsTap(A);
    await s.cardTtsTap(B);
    e.ends[0](); // A's utterance reports its end after B started
    await flush();
    expect(s.cardId).toBe(22);
    e.ends[1]();
    await flush();
    expect(s.cardId).toBe(0);
  });

  it('an engine failure keeps the id until stop', async () => {
    const { s } = service();
    const failing = new CardTTsService({ engine: { speak: () => Promise.reject(new Error('no engine')), stop: async () => {} }, sleep: async () => {} });
    await failing.cardTtsTap(A);
    await flush();
    expect(failing.cardId).toBe(11);
    await failing.stop();
    expect(failing.cardId).toBe(0);
    expect(s.cardId).toBe(0);
  });

  it('reads the reversed text when asked', async () => {
    const { s, e } = service();
    await s.cardTtsTap(card({ id: 3, titleQuill: doc('T'), contentQuill: doc('C') }), { reverse: true });
    expect(e.spoken).toEqual(['C,T']);
  });
});
