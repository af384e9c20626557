import { themeState } from './theme_state';
import { COLOUR_SLOTS, SLOTS_WITHOUT_GETTER, type SlotName } from './colour_slots';

function slot(name: SlotName): string {
  return COLOUR_SLOTS[name][themeState.isDark ? 1 : 0];
}

/** The theme's named colours; each getter reads the theme in force at the call (nothing cached). */
export const AC = {} as { readonly [N in Exclude<SlotName, (typeof SLOTS_WITHOUT_GETTER)[number]>]: string };
// made from the slots' names, so the first files do not spell each name again in a getter of its own
const withoutGetter = new Set<string>(SLOTS_WITHOUT_GETTER);
for (const name of Object.keys(COLOUR_SLOTS) as SlotName[]) if (!withoutGetter.has(name)) Object.defineProperty(AC, name, { get: () => slot(name) });

/** "r, g, b" of a "#RRGGBB" colour, so a number wheel fades into its panel's colour in either theme. */
export function rgbOf(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0).join(', ');
}
