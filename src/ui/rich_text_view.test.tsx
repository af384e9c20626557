// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuillOnlyRead, type QuillOnlyReadProps } from './rich_text_view';
import { QuillController } from './rich_text/quill_controller';
import { loadKatex } from '../rich_text_embeds/formula_render';
import { audioEmbedCard } from '../rich_text_embeds/audio_embed';
import { setAudioElementFactory } from '../service/global_audio_player';
import { FakeAudio } from '../testing/fake_audio';
import { CardAudioLogic, _audioCtrls } from './card/card_audio_logic';

// React checks this flag when act is called and warns if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by show and afterEach: set on the first show of a test and cleared after it, so no test
 * sees another's page.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;

/**
 * The first call in a test creates the host and the React root; later calls render into the same
 * root. The component therefore keeps its state and memoized copy between calls, which the
 * alignment and controller tests depend on.
 */
function show(p: QuillOnlyReadProps): HTMLElement {
  if (!host) {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  }
  // act flushes the render and the layout effect that draws the document, so the DOM can be
  // queried on return.
  act(() => root!.render(<QuillOnlyRead {...p} />));
  return host.querySelector('[data-testid="quill-read"]')!;
}

// Unmounts before the host is removed, so effect cleanups run while their nodes are still on the
// page. The audio test has already unmounted its root; the second unmount then does nothing.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

const j = (v: unknown) => JSON.stringify(v);

describe('QuillOnlyRead', () => {
  // Both the string 'true' and the boolean true mark a blank. Numbers go by position, not by text:
  // 北京 occurs twice and gets 1 and 3.
  it('numbers the blanks and hides their answers; the source keeps its attributes', () => {
    const doc = j([{ insert: '首都是' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '，河流是' }, { insert: '长江', attributes: { fillIn: true } }, { insert: '，' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '\n' }]);
    const c = QuillController.fromJson(doc);
    const el = show({ controller: c });
    const gaps = [...el.querySelectorAll('.rt-fill-in')].map((g) => g.textContent);
    expect(gaps).toEqual(['   1   \u200B', '   2   \u200B', '   3   \u200B']);
    expect(el.textContent).not.toContain('北京');
    expect(el.textContent).not.toContain('长江');
    // The numbering is done on the reader's copy, so the controller's own op at index 1 must still
    // carry the attribute exactly as stored.
    expect(c.getContents().ops[1].attributes).toEqual({ fillIn: 'true' });
  });

  it('an unset blank is plain text', () => {
    const el = show({ doc: j([{ insert: '答案', attributes: { fillIn: 'false' } }, { insert: '\n' }]) });
    expect(el.querySelector('.rt-fill-in')).toBeNull();
    expect(el.textContent).toBe('答案');
  });

  // Each hollow holds its own state in data-revealed, and a second tap hides it again. While
  // hidden, the text is only made transparent.
  it('a hollow is hidden until tapped, and only the tapped one changes', () => {
    const el = show({ doc: j([{ insert: { hollow: '线粒体' } }, { insert: '和' }, { insert: { hollow: '叶绿体' } }, { insert: '\n' }]) });
    const [a, b] = [...el.querySelectorAll<HTMLElement>('.rt-hollow')];
    expect([a.dataset.revealed, b.dataset.revealed]).toEqual(['0', '0']);
    expect(a.style.color).toBe('transparent');
    act(() => a.click());
    expect([a.dataset.revealed, b.dataset.revealed]).toEqual(['1', '0']);
    act(() => a.click());
    expect(a.dataset.revealed).toBe('0');
  });

  it('with canShow a hollow is readable at once', () => {
    const el = show({ doc: j([{ insert: { hollow: '线粒体' } }, { insert: '\n' }]), canShow: true });
    expect(el.querySelector<HTMLElement>('.rt-hollow')!.dataset.revealed).toBe('1');
  });

  // The style attribute is itself JSON text inside the JSON document, hence the nested j. It holds
  // one red mask line over a 100 by 50 picture.
  const masked = j([
    { insert: { image: 'https://x.cn/a.png' }, attributes: { style: j({ formatInfo: { angle: 0, width: 100, height: 50, listLine: [{ startPoint: { dx: 0, dy: 0 }, endPoint: { dx: 90, dy: 0 }, color: '#FF0000', strokeWidth: 8, strokeLineCap: 1, type: 'line' }] } }) } },
    { insert: '\n' },
  ]);
  // The view tests canShow === true, so an absent value and false give the same result. The mask
  // colour #FF0000 gets an alpha suffix: FF is opaque, 99 is 153/255, or 60 percent, so the
  // picture shows through the mask in a thumbnail.
  it.each<[string, Partial<QuillOnlyReadProps>, string, string]>([
    ['without canShow the picture fills the width under opaque masks', {}, '100%', '#FF0000FF'],
    ['canShow false likewise', { canShow: false }, '100%', '#FF0000FF'],
    ['canShow true gives a thumbnail of the given share', { canShow: true, imageWidthPercent: 0.5 }, 'calc(100% * 0.5)', '#FF000099'],
  ])('%s', (_n, opts, width, stroke) => {
    const el = show({ doc: masked, ...opts });
    const box = el.querySelector<HTMLElement>('.rt-image')!.firstElementChild as HTMLElement;
    expect(box.style.width).toBe(width);
    expect(el.querySelector('.rt-image line')!.getAttribute('stroke')).toBe(stroke);
  });

  // The first line's own centring is overridden by the default 0. The second show passes the same
  // doc, so only the changed align makes the effect draw again.
  it('forces the alignment on every line: left when absent, centred for 1', () => {
    const doc = j([{ insert: '一' }, { insert: '\n', attributes: { align: 'center' } }, { insert: '二\n' }]);
    let el = show({ doc });
    expect([...el.querySelectorAll('p')].map((p) => p.className)).toEqual(['', '']);
    el = show({ doc, align: 1 });
    expect([...el.querySelectorAll('p')].map((p) => p.className)).toEqual(['ql-align-center', 'ql-align-center']);
  });

  // The copy is memoized on the identity of the controller, not its content. setText changes the
  // text inside the same object, so the old copy stays; another controller object forces a new
  // one.
  it('keeps showing the copy of the same controller; a new controller shows its text', () => {
    const c = QuillController.fromText('旧的');
    let el = show({ controller: c });
    c.setText('新的');
    el = show({ controller: c });
    expect(el.textContent).toBe('旧的');
    el = show({ controller: QuillController.fromText('新的') });
    expect(el.textContent).toBe('新的');
  });

  // The embed still leaves an element in the page, but a hidden one without text, so the
  // neighbouring text reads on as "ab".
  it('an embed of an unknown type shows nothing', () => {
    const el = show({ doc: j([{ insert: 'a' }, { insert: { sticker: { id: 1 } } }, { insert: 'b\n' }]) });
    expect(el.textContent).toBe('ab');
    expect(el.querySelector<HTMLElement>('.rt-unknownw')!.style.display).toBe('none');
  });

  // Each cell holds its own list of ops ending in a line break. The cells come out row by row.
  it('a table draws its cells as documents of their own', () => {
    const cell = (t: string) => ({ data: [{ insert: t + '\n' }] });
    const el = show({ doc: j([{ insert: { table: [[cell('甲'), cell('乙')], [cell('丙'), cell('丁')]] } }, { insert: '\n' }]) });
    expect([...el.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['甲', '乙', '丙', '丁']);
  });

  // The embed's value is JSON text, not an object. '{}' parses but has no text key, and the link
  // element is still drawn, with an empty label.
  it('a double link shows its label; missing keys give an empty label', () => {
    const el = show({ doc: j([{ insert: { doubleLink: '{"cardId":12,"boxId":34,"text":"abc"}' } }, { insert: { doubleLink: '{}' } }, { insert: '\n' }]) });
    expect([...el.querySelectorAll('.rt-double-link')].map((x) => x.textContent)).toEqual(['abc', '']);
  });
});

describe('hostile documents', () => {
  // Payloads that set window.pwned each write a different number, so a failing final check tells
  // which one ran.
  it('no script, event attribute or javascript: address reaches the page', async () => {
    (window as unknown as { pwned: number }).pwned = 0;
    const doc = j([
      { insert: '<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>' },
      { insert: '点我', attributes: { link: 'javascript:window.pwned=3' } },
      { insert: '色', attributes: { color: 'red;background:url(javascript:1)' } },
      { insert: { image: 'javascript:window.pwned=4' } },
      { insert: { image: 'x" onerror="window.pwned=5' } },
      { insert: { video: 'javascript:alert(1)' } },
      { insert: { audio: 'data:text/html,<script>1</script>' } },
      { insert: { hollow: '<b onclick="window.pwned=6">x</b>' } },
      { insert: { formula: '\\href{javascript:window.pwned=7}{x}' } },
      { insert: { doubleLink: '{"text":"<svg onload=window.pwned=8>"}' } },
      { insert: { table: [[{ data: [{ insert: '<iframe src="javascript:1">\n' }] }]] } },
      { insert: '\n' },
    ]);
    const el = show({ doc });
    // Formulas are typeset only once KaTeX has loaded; the short timer then lets that work finish,
    // so the checks below see its output.
    await loadKatex();
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // Guards the checks that follow: an empty formula would pass them without proving anything
    // about \href.
    expect(el.querySelector('.rt-formula')!.textContent).not.toBe('');
    // The b in the selector catches the hollow's label being parsed as markup instead of shown as
    // text.
    expect(el.querySelector('script, iframe, svg[onload], b, [onerror], [onclick], [onload]')).toBeNull();
    for (const e of el.querySelectorAll('*')) {
      for (const a of e.attributes) {
        expect(a.name.startsWith('on')).toBe(false);
        expect(/javascript:/i.test(a.value)).toBe(false);
      }
    }
    // Neither the link attribute nor the formula's \href may leave an anchor behind.
    expect(el.querySelectorAll('a').length).toBe(0);
    expect(el.textContent).toContain('<script>window.pwned=2</script>');
    expect((window as unknown as { pwned: number }).pwned).toBe(0);
  });
});

describe('the audio embed', () => {
  it('plays through the card audio panel: loop and speed shown, one sound at a time, gone with the card', async () => {
    // Fakes are kept in order of creation: made[0] belongs to the separate player below, made[1]
    // to the embed in the document.
    const made: FakeAudio[] = [];
    setAudioElementFactory(() => {
      const a = new FakeAudio();
      made.push(a);
      return a;
    });
    const other = new CardAudioLogic(audioEmbedCard('https://media.example/other.mp3'), { get: () => 2, set: () => {} });
    await other.start();
    other.startPauseTap();
    // A zero timeout lets pending promises settle before the state is read; the same wait recurs
    // after each step below.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(made[0]!.paused).toBe(false);

    const el = show({ doc: j([{ insert: { audio: 'https://media.example/a.mp3' } }, { insert: '\n' }]) });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(el.querySelector('audio')).toBeNull();
    const panel = el.querySelector<HTMLElement>('[data-testid="card-audio"]')!;
    expect(panel.querySelector('[data-testid="card-audio-loop"]')).not.toBeNull();
    expect(panel.querySelector('[data-testid="card-audio-speed"]')).not.toBeNull();
    // The duration arrives asynchronously, so the text is polled rather than read once.
    await expect.poll(() => panel.querySelector('[data-testid="card-audio-time"]')!.textContent).toBe('00:00 / 01:30');
    expect(_audioCtrls).toHaveLength(2);

    act(() => panel.click());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(made[1]!.src).toBe('https://media.example/a.mp3');
    expect(made[1]!.paused).toBe(false);
    // Starting the embed must pause the player that was already running.
    expect(made[0]!.paused).toBe(true);

    act(() => root!.unmount());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Unmounting removes the embed's player from the shared list and leaves the other one
    // registered.
    expect(_audioCtrls).toEqual([other.player]);
    // No view owns this player, so the test has to close it itself.
    other.close();
  });
});
