import type { ReactNode } from 'react';

/**
 * Settings pages shown as a right-side panel in the landscape layout, by their route; filled by
 * those pages. A table of its own, so a study page registers its panel without loading the sheets.
 */
export const settingPanels = new Map<string, () => ReactNode>();
