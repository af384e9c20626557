// Test cases of a search by name, for every store that searches with `containing`:
// "%", "_" and "\" are letters there, not patterns.
export const NAMES = ['满分100%', '满分100分', 'a_b', 'axb', 'c\\d', 'cd'];
export const SEARCHES: Array<[string, string[]]> = [
  ['', NAMES],
  ['%', ['满分100%']],
  ['100', ['满分100%', '满分100分']],
  ['_', ['a_b']],
  ['\\', ['c\\d']],
  ['a_', ['a_b']],
  ['无', []],
];
