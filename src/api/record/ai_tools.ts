// Replies of the rich-text editor's AI tools: the writing tool's question id and the words the AI
// chose to blank.
import { readRecord, type Json } from '../../model/json';
import { textOf } from './one_value';

/** The writing tool's question id. */
export const questionId = textOf('问题编号', { nonEmpty: true });

/** The words to blank, in order; an empty or non-text word is passed over (the text around it stays). */
export function hollowWords(data: Json): string[] {
  return readRecord(data, 'AI挖空', (r) => r.list('keyWords', (v) => v).filter((k): k is string => typeof k === 'string' && k !== ''));
}
