// Searches by a typed word: the LIKE pattern that finds it anywhere in a text. The word's own
// "%", "_" and "\" are letters, so a query using it must say ESCAPE '\'.
export const likeLiteral = (word: string): string => word.replace(/[\\%_]/g, (c) => `\\${c}`);
export const containing = (word: string): string => `%${likeLiteral(word)}%`;

// LIKE ignores the case of A–Z only, so a search made in code folds those letters and no others.
const foldLatin = (text: string): string => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

/** Whether `text` holds `word` as a LIKE with `containing(word)` finds it. */
export const holds = (text: string, word: string): boolean => foldLatin(text).includes(foldLatin(word));
