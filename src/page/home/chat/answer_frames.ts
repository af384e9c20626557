// The AI answer socket's path and frames, apart from the chat page's controller: the note editor and
// the tutor pages read the same frames without the chat's code.
export const AI_SOCKET_PATH = '/admin/websocket/aiMessage/';

interface Frame {
  event: string;
  data: unknown;
}

/** One text frame of the answer socket, or null when it is not a JSON object with `event`. */
export function readFrame(raw: unknown): Frame | null {
  if (typeof raw !== 'string') return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const o = v as Record<string, unknown>;
    return typeof o.event === 'string' ? { event: o.event, data: o.data } : null;
  } catch {
    return null;
  }
}

/** `data.choices[0].message[key]` as text; anything missing or not text is empty. */
export function frameText(data: unknown, key: 'content' | 'reasoning_content'): string {
  if (!data || typeof data !== 'object') return '';
  const choices = (data as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || !choices.length) return '';
  const first = choices[0] as { message?: unknown } | null;
  const msg = first && typeof first === 'object' ? first.message : undefined;
  if (!msg || typeof msg !== 'object') return '';
  const t = (msg as Record<string, unknown>)[key];
  return typeof t === 'string' ? t : '';
}
