// The glyph of each study mode: flash cards, practice, timed exam, reading, listening, audio, video.
import { AudioLines, BookOpen, Clapperboard, Headphones, Layers, ListChecks, Timer, type LucideIcon } from 'lucide-react';

const GLYPHS: Readonly<Record<number, LucideIcon>> = { 1: Layers, 2: ListChecks, 3: Timer, 4: BookOpen, 5: Headphones, 6: AudioLines, 7: Clapperboard };

/** A study mode's icon in its colour; nothing for a mode the app does not know. */
export function StudyTypeIcon({ studyType, size, color }: { studyType: number; size: number; color: string }) {
  const G = GLYPHS[studyType];
  return G ? <G size={size} color={color} strokeWidth={2} aria-hidden data-study-type={studyType} /> : null;
}
