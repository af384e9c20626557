/*
 * Draws an empty box with its size and border set inline, leaving the rest to the `ui-spinner`
 * class.
 */
import { ACCENT } from './layout';
import './ui_kit.css';

/** A circular progress spinner. */
export function Spinner({ size, stroke = 4, color = ACCENT }: { size: number; stroke?: number; color?: string }) {
  return <div className="ui-spinner" role="progressbar" style={{ width: size, height: size, borderWidth: stroke, borderColor: color }} />;
}
