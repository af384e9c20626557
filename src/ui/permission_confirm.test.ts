/*
 * Checks that the real confirm answers true for a tap on the second dialog button and false for
 * the first or an outside tap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CenterDialogOptions } from './x_dialog';

// The dialog's button that is tapped; null closes it by tapping outside.
let tap: 1 | 2 | null = null;
const shown: CenterDialogOptions[] = [];
vi.mock('./x_dialog', () => ({
  xDialog: {
    centerDialog: async (o: CenterDialogOptions) => {
      shown.push(o);
      if (tap === 1) await o.onPressed1?.();
      if (tap === 2) await o.onPressed2?.();
    },
  },
}));

const { permissionUi } = await import('./permission_util');

describe('the refusal dialog', () => {
  it.each([
    [2, true],
    [1, false],
    [null, false],
  ] as const)('button %s → %s', async (button, want) => {
    // Set before confirm runs, because the fake dialog reads it when opened.
    tap = button;
    expect(await permissionUi.confirm('获取相机失败,是否打开设置')).toBe(want);
    expect(shown.at(-1)?.titleText).toBe('获取相机失败,是否打开设置');
  });
});
