// Development and browser-test builds only: opens reading and exercise with a box record, the
// way the box pages open them (the tablet twins on a tablet).
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { Cassette } from '../../model/cassette';
import { ArgumentCardMode } from '../../util/argument/arguments';

export function installReadingDevHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as {
    __openReading?: (box: unknown, canEditor: boolean, cardId?: number) => void;
    __openExercise?: (box: unknown, type: number) => void;
    __toNamed?: (name: string, args: unknown) => void;
  };
  w.__openReading = (box, canEditor, cardId) => void Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(Cassette.fromJson(box), canEditor, cardId ?? null) });
  w.__toNamed = (name, args) => void Get.toNamed(name, { arguments: args });
  w.__openExercise = (box, type) => void Get.toNamed(Routes.exerciseLoading, { arguments: { cassette: Cassette.fromJson(box), type } });
}
