import { useRef, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { ensureIonic } from './ionic_setup';

let defined = false;
function define(): void {
  if (defined) return;
  ensureIonic();
  defineSliding();
  defineOptions();
  defined = true;
}

interface SlidingEl extends HTMLElement {
  close(): Promise<void>;
}

export interface SlideAction {
  label: string;
  color: string;
  textColor: string;
  onTap: () => unknown;
  testId?: string;
}

/**
 * A row that slides leftwards to reveal its actions at the trailing end (Ionic's sliding item);
 * each action takes `share` of the row's width. A tap on an action closes the row first.
 */
export function SlidingRow({ children, actions, share = 0.2, style, testId }: { children: ReactNode; actions: SlideAction[]; share?: number; style?: CSSProperties; testId?: string }) {
  define();
  const ref = useRef<SlidingEl>(null);
  return (
    <ion-item-sliding ref={ref} data-testid={testId} style={{ display: 'block', ...style }}>
      {/* The sliding item moves whatever `ion-item` it holds; a plain element is enough. */}
      <ion-item class="item" style={{ display: 'block', background: 'inherit' }}>
        {children}
      </ion-item>
      <ion-item-options side="end" style={{ width: `${actions.length * share * 100}%`, border: 'none' }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            data-testid={a.testId}
            onClick={() => {
              void ref.current?.close();
              a.onTap();
            }}
            style={{ flex: 1, border: 'none', background: a.color, color: a.textColor, fontSize: 14, cursor: 'pointer', padding: 0 }}
          >
            {a.label}
          </button>
        ))}
      </ion-item-options>
    </ion-item-sliding>
  );
}
