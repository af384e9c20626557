/*
 * Checks how the box page is found beneath a study and how it is refreshed, using the real Get
 * stack and registry with stub pages. Routes are pushed in order and controllers are attached to
 * whichever route is on top at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../global/get/get';
import type { PageEntry } from '../../../global/get/navigator';
import { boxPageBelow, refreshBelow, registeredBelow } from './pages_below';

const Page = () => null;
const entry = (name: string): PageEntry => ({ name, page: () => Page });

/** A controller registered as the top route is built, as a page's own are. */
function putOnTop<T extends object>(instance: T): T {
  // The registry ties an instance to the route being built, and boxPageBelow looks controllers up
  // by that owner.
  Get.registry.buildingRoute = Get.navigator.top!.id;
  try {
    return Get.put(instance);
  } finally {
    // Cleared even when put throws, so later registrations are not credited to this route.
    Get.registry.buildingRoute = undefined;
  }
}

class BoxPage {
  constructor(readonly calls: string[]) {}
  async getCardList(): Promise<void> {
    this.calls.push('cards');
  }
  async updateLearnData(): Promise<void> {
    this.calls.push('panel');
  }
}
class Sheet {}

beforeEach(() => {
  Get.reset();
  Get.navigator.log = () => {};
  Get.navigator.error = () => {};
  Get.setRoutes([entry('/home'), entry('/boxDoubleInfo'), entry('/reviewStudy'), entry('/reviewFinish')]);
});
afterEach(() => Get.reset());

describe('the box page below a study', () => {
  it('is found by its route, and reloads its cards, then its panel, when the study is left', async () => {
    const calls: string[] = [];
    void Get.toNamed('/home');
    void Get.toNamed('/boxDoubleInfo');
    // A second controller on the same route makes the lookup pass over one that lacks the two
    // methods.
    putOnTop(new Sheet());
    const box = putOnTop(new BoxPage(calls));
    void Get.toNamed('/reviewStudy');
    void Get.toNamed('/reviewFinish');
    expect(boxPageBelow()).toBe(box);
    refreshBelow(registeredBelow());
    // refreshBelow returns before the reloads end; a timer turn lets the chained panel reload run.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['cards', 'panel']);
  });

  it('is none where no box page is open, or its page registered nothing of the kind', () => {
    void Get.toNamed('/home');
    void Get.toNamed('/reviewFinish');
    expect(boxPageBelow()).toBeUndefined();
    void Get.toNamed('/boxDoubleInfo');
    putOnTop(new Sheet());
    void Get.toNamed('/reviewFinish');
    expect(boxPageBelow()).toBeUndefined();
  });
});
