// @vitest-environment happy-dom
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ColorPicker } from './colorpicker';
import { rgbToHsv } from './utils';

// Every box of the control measures 200 × 100 at the page's origin (happy-dom lays nothing out).
const BOX = { left: 0, top: 0, width: 200, height: 100, right: 200, bottom: 100, x: 0, y: 0 };

/**
 * Bubbling is needed because React listens at the root container, not on the element itself. With
 * the mocked box at the origin, `x` and `y` are also offsets inside the control.
 */
function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
}

describe('the colour picker', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...BOX, toJSON: () => BOX } as DOMRect);
    // the control follows a drag once it holds the pointer
    vi.spyOn(HTMLElement.prototype, 'hasPointerCapture').mockReturnValue(true);
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting inside `act` runs React's cleanup before the host leaves the page and the
    // prototype mocks are restored.
    act(() => root.unmount());
    host.remove();
    vi.restoreAllMocks();
  });

  // An owner that keeps what the picker reports and hands it back, as the draw board does.
  function Owner({ start, seen, next }: { start: number; seen: number[]; next?: { set?: (c: number) => void } }) {
    const [colour, setColour] = useState(start);
    // Hands the state setter out, so a test can change the colour from the owner's side without a
    // pointer event.
    if (next) next.set = setColour;
    return (
      <ColorPicker
        pickerColor={colour}
        paletteType="hsvWithHue"
        onColorChanged={(c) => {
          seen.push(c);
          setColour(c);
        }}
      />
    );
  }

  it('reports every move of a drag on the field, clamped to its edges', () => {
    const seen: number[] = [];
    act(() => root.render(<Owner start={0xff0000ff} seen={seen} />));
    const area = host.querySelector('[data-testid="color-picker-area"]')!;
    act(() => pointer(area, 'pointerdown', 100, 50));
    // The point lies past the right and top edges of the 200 × 100 box, so both fractions must
    // clamp: full saturation and full value.
    act(() => pointer(area, 'pointermove', 250, -30));
    const [mid, corner] = seen.map(rgbToHsv);
    expect(seen).toHaveLength(2);
    // 100 / 200 gives 0.5, but the colour passes through 8-bit channels on its way back, so the
    // match is approximate.
    expect(mid.saturation).toBeCloseTo(0.5, 2);
    expect(mid.value).toBeCloseTo(0.5, 2);
    expect(corner).toMatchObject({ saturation: 1, value: 1, hue: 240 });
  });

  it('keeps the hue of a grey it reported itself, and takes a new colour from its owner', () => {
    const seen: number[] = [];
    const owner: { set?: (c: number) => void } = {};
    act(() => root.render(<Owner start={0xff00ff00} seen={seen} next={owner} />));
    const area = host.querySelector('[data-testid="color-picker-area"]')!;
    // to the left edge: no saturation, a grey whose RGB has no hue
    act(() => pointer(area, 'pointerdown', 0, 0));
    // The owner's echo of the grey equals the last reported colour, so the picker keeps its own
    // HSV with hue 120. Re-reading the echo would lose that hue.
    act(() => pointer(area, 'pointermove', 200, 0));
    expect(rgbToHsv(seen[1]).hue).toBe(120);
    // Red differs from the last report, so the effect re-reads it and hue 0 replaces 120 before
    // the next move.
    act(() => owner.set?.(0xffff0000));
    act(() => pointer(area, 'pointermove', 200, 0));
    expect(rgbToHsv(seen[2]).hue).toBe(0);
  });

  it('the opacity slider keeps the colour and carries the new alpha', () => {
    const seen: number[] = [];
    act(() => root.render(<Owner start={0xff3366cc} seen={seen} />));
    // The last child is the overlay that carries the pointer handlers, above the track and thumb.
    const alpha = host.querySelector('[data-testid="color-slider-alpha"] > div:last-child')!;
    // The track is inset 15 on both sides, leaving 170 of the 200; 85 / 170 is half, hence alpha
    // 0x80.
    act(() => pointer(alpha, 'pointerdown', 15 + 85, 20));
    // `>>> 0` makes the colour unsigned, since a negative number would print with a minus sign.
    expect(seen.map((c) => (c >>> 0).toString(16))).toEqual(['803366cc']);
  });

  it('the hue slider dragged fully right ends at hue 359', () => {
    const seen: number[] = [];
    act(() => root.render(<Owner start={0xffff0000} seen={seen} />));
    const hue = host.querySelector('[data-testid="color-slider-hue"] > div:last-child')!;
    // 500 is beyond the box, so the fraction clamps to 1.
    act(() => pointer(hue, 'pointerdown', 500, 20));
    expect(rgbToHsv(seen[0]).hue).toBeCloseTo(359, 0);
  });
});
