/*
 * Drives the development hook as a browser test would, covering navigation, records read from JSON
 * and label answers handed to the editors. Navigation state lives in the shared `Get` object and
 * label answers in shared module objects, so both must be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './global/get/get';
import { devHook } from './dev_hook';
import { Cassette } from './model/cassette';
import { Group } from './model/group';
import { ArgumentCardMode } from './util/argument/arguments';

afterEach(() => Get.reset());

describe('the development hook', () => {
  it('opens a route with its arguments, reads the route, and resolves with what the page hands back', async () => {
    Get.setRoutes([
      { name: '/a', page: () => () => null },
      { name: '/b', page: () => () => null },
    ]);
    // Not awaited, since the promise waits for the page to close and this page stays underneath.
    void devHook.open('/a');
    const result = devHook.open('/b', { n: 1 });
    expect(devHook.route).toBe('/b');
    expect(Get.arguments).toEqual({ n: 1 });
    // The page must be closed before the promise is awaited, otherwise the await would not finish.
    Get.back('done');
    await expect(result).resolves.toBe('done');
    expect(devHook.route).toBe('/a');
  });

  it('reads a box and the reading argument from the service JSON', () => {
    const box = devHook.box({ id: 12, title: '英语四级词汇', type: 5 });
    expect(box).toBeInstanceOf(Cassette);
    expect([box.id, box.title, box.type]).toEqual([12, '英语四级词汇', 5]);
    const mode = devHook.cardMode({ id: 3 }, true, 7);
    expect(mode).toBeInstanceOf(ArgumentCardMode);
    expect([mode.cassette.id, mode.canEditor, mode.startCard]).toEqual([3, true, 7]);
    // An omitted card id arrives as null, not undefined.
    expect(devHook.cardMode({ id: 3 }, false).startCard).toBeNull();
  });

  it('reads a group from the service JSON, as the group pages hand it over', () => {
    const group = devHook.group({ id: 1368, title: 'Plumera官方交流社群' });
    expect(group).toBeInstanceOf(Group);
    expect([group.id, group.title]).toEqual([1368, 'Plumera官方交流社群']);
  });

  it('answers the next label pick of the card editor and of the notes', async () => {
    await devHook.answerLabels(['生物']);
    // Repeated dynamic imports yield the same module instances, so these are the objects the hook
    // wrote to.
    const [{ editTestHooks }, { noteTestHooks }] = await Promise.all([import('./page/card_box/card_edit/edit_common'), import('./page/tabars/note/note_test_hooks')]);
    expect(editTestHooks.labels).toEqual(['生物']);
    expect(noteTestHooks.labels).toEqual(['生物']);
    // `afterEach` resets only `Get`, so the labels are cleared by hand.
    editTestHooks.labels = undefined;
    noteTestHooks.labels = undefined;
  });
});
