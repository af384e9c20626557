import type { CSSProperties, ReactNode } from 'react';
import { wdhValue, wdwValue } from './size_extension';

/** A vertical gap of x design units. */
export function wdh(x: number): ReactNode {
  return <div style={{ height: wdhValue(x), flexShrink: 0 }} />;
}

/** A horizontal gap of x design units. */
export function wdw(x: number): ReactNode {
  return <div style={{ width: wdwValue(x), flexShrink: 0 }} />;
}

/** The element in a box as wide as its parent, left-aligned and vertically centred, with a left margin. */
export function toLeft(child: ReactNode, left: number): ReactNode {
  const style: CSSProperties = { width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', paddingLeft: left, boxSizing: 'border-box' };
  return <div style={style}>{child}</div>;
}
