// The tablet twins: the phone page in either orientation, sized by the tablet scale.
import { createElement, type ComponentType } from 'react';
import { Ipad } from '../../ui/x_scaffold';
import { CardReadPage } from './card_read/card_read_page';
import { CardReadCompletePage, CardReadSettingPage } from './card_read/card_read_side_pages';
import { ExerciseCardPage } from './exercise/exercise_card_page';
import { ExerciseCardSettingPage, ExerciseLoadingPage, ExercisePrePage, ExerciseSettingPage, ExerciseSuccessPage, RoundChoicePage, RoundSuccessPage } from './exercise/exercise_pages';

/**
 * Call this at module level, as below. Each call makes a new component type, so calling it during
 * a render would make React unmount the page and lose its state.
 */
function twin(name: string, page: ComponentType): ComponentType {
  // Both orientations get their own element of the same page; Ipad receives them as its portrait
  // and landscape props.
  const Twin = () => createElement(Ipad, { portrait: createElement(page), landscape: createElement(page) });
  Twin.displayName = name;
  // A function's name property is read-only but configurable, so plain assignment would throw in a
  // module. Without this, each twin would be called "Twin".
  Object.defineProperty(Twin, 'name', { value: name });
  return Twin;
}

/**
 * The string repeats the export's name by hand, so the two must be renamed together.
 */
export const PadCardReadPage = twin('PadCardReadPage', CardReadPage);
export const PadCardReadSettingPage = twin('PadCardReadSettingPage', CardReadSettingPage);
export const PadCardReadCompletePage = twin('PadCardReadCompletePage', CardReadCompletePage);
export const PadExerciseLoadingPage = twin('PadExerciseLoadingPage', ExerciseLoadingPage);
export const PadExercisePrePage = twin('PadExercisePrePage', ExercisePrePage);
export const PadRoundChoicePage = twin('PadRoundChoicePage', RoundChoicePage);
export const PadExerciseCardPage = twin('PadExerciseCardPage', ExerciseCardPage);
export const PadRoundSuccessPage = twin('PadRoundSuccessPage', RoundSuccessPage);
export const PadExerciseSuccessPage = twin('PadExerciseSuccessPage', ExerciseSuccessPage);
export const PadExerciseSettingPage = twin('PadExerciseSettingPage', ExerciseSettingPage);
export const PadExerciseCardSettingPage = twin('PadExerciseCardSettingPage', ExerciseCardSettingPage);
