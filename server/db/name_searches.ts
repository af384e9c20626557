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

// Test cases of the same searches by a word with Latin letters: A–Z match in either case, as
// SQLite's LIKE matches them; full-width letters and Chinese only as typed.
export const CASED_NAMES = ['Python基础', 'JAVA入门', '基础数学', 'Ｃ语言'];
export const CASED_SEARCHES: Array<[string, string[]]> = [
  ['Python', ['Python基础']],
  ['python', ['Python基础']],
  ['PYTHON', ['Python基础']],
  ['pYTHON基础', ['Python基础']],
  ['java', ['JAVA入门']],
  ['基础', ['Python基础', '基础数学']],
  ['Ｃ语言', ['Ｃ语言']],
  ['ｃ语言', []],
  ['ruby', []],
];

/** Both tables as [typed word, names found, stored names]. */
export const ALL_SEARCHES: Array<[string, string[], string[]]> = [
  ...SEARCHES.map(([word, found]): [string, string[], string[]] => [word, found, NAMES]),
  ...CASED_SEARCHES.map(([word, found]): [string, string[], string[]] => [word, found, CASED_NAMES]),
];
