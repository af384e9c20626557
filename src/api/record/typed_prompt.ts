/**
 * A typed prompt as it is sent: only the ends are trimmed. Inner spaces and line breaks are
 * part of what the learner wrote (English sentences, code, formulas) and stay.
 */
export function typedPrompt(text: string): string {
  return text.trim();
}
