// Replies of the rich-text editor's AI tools: the writing tool's question id and the words the AI
// chose to blank.
import { JsonTypeError, readRecord, type Json } from '../../model/json';

/** The writing tool's question id. */
export function questionId(data: Json): string {
  if (typeof data === 'string' && data !== '') return data;
  throw new JsonTypeError('问题编号', '(text)', 'text', data);
}

/** The words to blank, in order; an empty or non-text word is passed over (the text around it stays). */
export function hollowWords(data: Json): string[] {
  return readRecord(data, 'AI挖空', (r) => r.list('keyWords', (v) => v).filter((k): k is string => typeof k === 'string' && k !== ''));
}
