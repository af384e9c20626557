// What a document tutor's card says: its question's options and the text read and copied.
import type { AiDocumentCard } from '../../../model/ai_study_answer';

/** A question's options (key → text, in order) and its answer key. */
export function questionOf(content: string): { options: [string, string][]; answer: string } {
  try {
    const v: unknown = JSON.parse(content);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { options: [], answer: '' };
    const o = v as Record<string, unknown>;
    const opts = o.options && typeof o.options === 'object' && !Array.isArray(o.options) ? Object.entries(o.options as Record<string, unknown>).map(([k, t]): [string, string] => [k, typeof t === 'string' ? t : String(t)]) : [];
    return { options: opts, answer: typeof o.answer === 'string' ? o.answer : '' };
  } catch {
    return { options: [], answer: '' };
  }
}

/** The question as read and copied: the bold stem, then each option on its own paragraph. */
export function initCardContent(card: Pick<AiDocumentCard, 'title' | 'content'>): string {
  return `**${card.title}**\n\n${questionOf(card.content)
    .options.map(([k, t]) => `${k}、${t}\n\n`)
    .join('')}`;
}

export const studyText = (card: Pick<AiDocumentCard, 'title' | 'content'>) => `**${card.title}**\n${card.content}`;
