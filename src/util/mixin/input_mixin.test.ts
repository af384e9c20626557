/*
 * Checks how the form inputs and flags start out, and that a manual refresh reaches only the MobX
 * readers of the input it names.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { MixinJudge, MixinTextEditingController } from './input_mixin';

describe('input mixins', () => {
  it('all seven inputs start empty, each with its own focus node', () => {
    const m = new MixinTextEditingController();
    const controllers = [m.phoneController, m.verifyController, m.passwordController, m.passwordAgainController, m.titleController, m.subTitleController, m.otherController];
    expect(controllers.map((c) => c.text)).toEqual(Array(7).fill(''));
    // A Set keeps one entry per distinct object, so a size of 7 proves that no two getters hand
    // out the same controller.
    expect(new Set(controllers).size).toBe(7);
    const focus = [m.phoneFocus, m.verifyFocus, m.passwordFocus, m.passwordAgainFocus, m.titleFocus, m.subTitleFocus, m.otherFocus];
    expect(new Set(focus).size).toBe(7);
  });

  it('titleControllerRefresh notifies readers of the title input', () => {
    const m = new MixinTextEditingController();
    let runs = 0;
    const stop = autorun(() => {
      void m.titleController;
      runs++;
    });
    // The sub-title reports on an atom of its own, so the reaction stays asleep here. The 2
    // expected below is autorun's immediate first run plus the title refresh.
    m.subTitleControllerRefresh();
    m.titleControllerRefresh();
    stop();
    expect(runs).toBe(2);
  });

  it('all judge flags start false', () => {
    const j = new MixinJudge();
    expect([j.check, j.verifyIsEnable, j.buttonIsEnable, j.passwordShow, j.passwordAgainShow]).toEqual([false, false, false, false, false]);
  });
});
