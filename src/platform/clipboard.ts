// The system clipboard's plain text; empty when there is none or the platform refuses to tell.
export async function readClipboardText(): Promise<string> {
  try {
    return typeof navigator !== 'undefined' && navigator.clipboard ? await navigator.clipboard.readText() : '';
  } catch {
    return '';
  }
}
