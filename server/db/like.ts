// Searches by a typed word: the LIKE pattern that finds it anywhere in a text. The word's own
// "%", "_" and "\" are letters, so a query using it must say ESCAPE '\'.
export const containing = (word: string): string => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
