// The notes pages' glyphs, by the icon-font code points the pages name them with.
import { ChevronLeft, CircleStop, Ellipsis, ListFilter, Mic, Pause, PenLine, Play, Search, SendHorizontal, Sparkles, SquarePen, X, type LucideIcon } from 'lucide-react';

const glyphs: Record<number, LucideIcon> = {
  59586: Sparkles, // AI writing
  58944: Mic, // dictation
  59588: PenLine, // text
  59571: ListFilter,
  59284: Search,
  59331: ChevronLeft, // back and close
  59285: Ellipsis,
  59505: SendHorizontal,
  59328: SquarePen, // edit
  59569: Pause, // recording: tap to pause
  59570: Play, // paused: tap to resume
  0xe870: CircleStop, // stop the AI writing
};

export const CLOSE_GLYPH = -1;

/** One glyph at a size in a colour; an unknown code point draws nothing. */
export function NoteGlyph({ code, size, color }: { code: number; size: number; color?: string }) {
  const Icon = code === CLOSE_GLYPH ? X : glyphs[code];
  if (!Icon) return null;
  return <Icon size={size} color={color ?? 'currentColor'} strokeWidth={2} aria-hidden />;
}
