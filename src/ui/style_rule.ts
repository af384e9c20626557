import type { CSSProperties } from 'react';

// properties whose numbers are written without a unit, as React writes them inline
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

/**
 * A style object as the body of a style-sheet rule, each value as React would write it inline
 * (a number in pixels unless the property takes none; unset properties left out), so a class
 * made from it draws as the inline style did.
 */
export function ruleText(css: CSSProperties): string {
  return Object.entries(css)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof v === 'number' && v !== 0 && !UNITLESS.has(k) ? `${v}px` : String(v)}`)
    .join(';');
}
