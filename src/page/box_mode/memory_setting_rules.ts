// What the display settings of a running memorising page offer for the run's box.

/** Which panels the page shows for the run's box. */
export function settingPanels(mode: 'remember' | 'short', boxType: number): { display: boolean; position: boolean } {
  const twoSided = boxType === 0 || boxType === 1;
  return { display: twoSided, position: mode === 'short' || twoSided };
}
