import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { ensureIonic } from './ionic_setup';

let defined = false;
function define(): void {
  if (defined) return;
  ensureIonic();
  defineGroup();
  defineReorder();
  defined = true;
}

interface ReorderDetail {
  from: number;
  to: number;
  complete(data?: boolean | unknown[]): unknown;
}

/** A reorderable group (Ionic); the caller moves its own list in `onReorder`. */
export function ReorderGroup({ children, onReorder, style }: { children: ReactNode; onReorder?: (from: number, to: number) => void; style?: CSSProperties }) {
  define();
  const ref = useRef<HTMLElement & { disabled: boolean }>(null);
  const cb = useRef(onReorder);
  cb.current = onReorder;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.disabled = false;
    const on = (e: Event) => {
      const d = (e as CustomEvent<ReorderDetail>).detail;
      // Let React re-render the new order rather than Ionic moving the nodes.
      d.complete(false);
      cb.current?.(d.from, d.to);
    };
    el.addEventListener('ionItemReorder', on);
    return () => el.removeEventListener('ionItemReorder', on);
  }, []);
  return (
    <ion-reorder-group ref={ref} style={style}>
      {children}
    </ion-reorder-group>
  );
}

/** One draggable entry of a `ReorderGroup` (the whole entry is the handle). */
export function ReorderItem({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  define();
  return (
    <ion-reorder style={{ display: 'block', ...style }}>
      {children}
    </ion-reorder>
  );
}
