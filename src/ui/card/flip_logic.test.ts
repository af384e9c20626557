import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResverseController } from '../../model/resverse_controller';
import { RecordingVibrator } from '../../platform/vibration';
import { FlipLogic } from './flip_logic';

function setup(vibrate = true) {
  const controller = new ResverseController();
  const vibrator = new RecordingVibrator();
  const sides: number[] = [];
  const logic = new FlipLogic(controller, { vibrate: () => vibrate, onTap: () => sides.push(controller.side), vibrator });
  const detach = logic.attach();
  return { controller, vibrator, sides, logic, detach };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card flip', () => {
  it.each([
    [150, 1, 1],
    [199, 1, 1],
    [300, 2, 0],
  ])('two taps %i ms apart flip %i time(s) and end with side %i', (gap, flips, side) => {
    const { controller, sides } = setup();
    controller.flip();
    vi.advanceTimersByTime(gap);
    controller.flip();
    expect(sides).toHaveLength(flips);
    expect(controller.side).toBe(side);
  });

  it('one flip shows the back with side 1, and the callback sees the new side', () => {
    const { controller, sides, logic } = setup();
    controller.flip();
    expect(logic.isFront).toBe(false);
    expect(controller.side).toBe(1);
    expect(sides).toEqual([1]);
  });

  it('vibrates 25 ms at full strength, and not at all when switched off', () => {
    const on = setup(true);
    on.controller.flip();
    expect(on.vibrator.calls).toEqual([{ pattern: [0, 25], intensities: [0, 255] }]);
    const off = setup(false);
    off.controller.flip();
    expect(off.vibrator.calls).toEqual([]);
  });

  it('a controller that was never attached does nothing', () => {
    const c = new ResverseController();
    c.flip();
    expect(c.side).toBe(0);
  });

  it('turns from −3.14 to 0 for the back over 100 ms, and back through 3.14 for the front', () => {
    const { controller, logic } = setup();
    controller.flip();
    expect(logic.angle).toBeCloseTo(-3.14);
    logic.step(50);
    expect(logic.angle).toBeCloseTo(-1.57);
    expect(logic.step(60)).toBe(false);
    expect(logic.angle).toBe(0);
    vi.advanceTimersByTime(200);
    controller.flip();
    expect(logic.isFront).toBe(true);
    expect(logic.angle).toBeCloseTo(3.14);
    logic.step(100);
    expect(logic.angle).toBe(0);
  });

  it('a detached view leaves the controller inert', () => {
    const { controller, detach } = setup();
    detach();
    controller.flip();
    expect(controller.side).toBe(0);
  });
});
