// Development builds only: the one handle on `window` that browser tests and benches drive the
// app by. Records arrive as the service's JSON and are read here the way the opening page would.
import { Get } from './global/get/get';
import { Routes } from './global/routes';
import { Cassette } from './model/cassette';
import { Group } from './model/group';
import { ArgumentCardMode } from './util/argument/arguments';
import { Toast } from './util/toast';
import { lineQuiet } from './util/requests_in_flight';

export interface DevHook {
  /** Opens a route with its arguments, as a tap would; resolves with what the page hands back. */
  open(route: string, args?: unknown): Promise<unknown>;
  /** Loads a route's code as opening it would, without opening it. */
  loadPage(route: string): Promise<void>;
  /** The top page's route. */
  readonly route: string;
  /** The app's route names, in this device's form (the tablet twins on a tablet). */
  readonly routes: typeof Routes;
  /** A box read from its JSON, as the box pages hand it over. */
  box(json: unknown): Cassette;
  /** The reading pages' argument: a box, whether it may be edited, the card to start at. */
  cardMode(box: unknown, canEditor: boolean, cardId?: number): ArgumentCardMode;
  /** Opens a box read from its JSON in the page of its kind, as a tap on a box row does. */
  openBox(json: unknown): Promise<void>;
  /** A group read from its JSON, as the group pages hand it over. */
  group(json: unknown): Group;
  /** Opens a route with a group read from its JSON, as the group pages hand it over (alone, or under `key`). */
  openGroup(route: string, json: unknown, key?: string): Promise<unknown>;
  /** Shows a toast, as any layer of the app does. */
  toast(text: string): void;
  /** Whether no request of the app is on its way (a list read in parts counts until read whole). */
  requestsQuiet(): boolean;
  /** The next answer of the label picker (the labels area's page), for the editors and notes. */
  answerLabels(labels: string[]): Promise<void>;
}

export const devHook: DevHook = {
  open: (route, args) => Get.toNamed(route, { arguments: args }),
  loadPage: (route) => Get.navigator.preload(route),
  get route() {
    return Get.currentRoute;
  },
  routes: Routes,
  box: (json) => Cassette.fromJson(json),
  group: (json) => Group.fromJson(json),
  openGroup: (route, json, key) => Get.toNamed(route, { arguments: key ? { [key]: Group.fromJson(json) } : Group.fromJson(json) }),
  toast: (text) => Toast.toast(text),
  requestsQuiet: () => lineQuiet(),
  cardMode: (box, canEditor, cardId) => new ArgumentCardMode(Cassette.fromJson(box), canEditor, cardId ?? null),
  openBox: async (json) => (await import('./action/app_fun')).AppFun.puthToCassette(Cassette.fromJson(json)),
  // loaded here, not at start-up: the editor's module is large
  answerLabels: async (labels) => {
    const [{ editTestHooks }, { noteTestHooks }] = await Promise.all([import('./page/card_box/card_edit/edit_common'), import('./page/tabars/note/note_test_hooks')]);
    editTestHooks.labels = labels;
    noteTestHooks.labels = labels;
  },
};

export function installDevHook(): void {
  (window as unknown as { __dev: DevHook }).__dev = devHook;
}
