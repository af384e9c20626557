import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ensureIonic } from './ionic_setup';

let defined = false;
function define(): void {
  if (defined) return;
  ensureIonic();
  defineContent();
  defineRefresher();
  defineRefresherContent();
  defined = true;
}

interface RefresherEl extends HTMLElement {
  complete(): Promise<void>;
  pullMin: number;
}

/** A scroll area with pull-to-refresh (Ionic's refresher, md indicator). */
export function RefreshScroll({ onRefresh, children, style, scrollRef }: { onRefresh: () => Promise<unknown>; children: ReactNode; style?: CSSProperties; scrollRef?: (el: HTMLElement | null) => void }) {
  define();
  const ref = useRef<RefresherEl>(null);
  const cb = useRef(onRefresh);
  cb.current = onRefresh;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.pullMin = 100;
    const on = () => {
      void Promise.resolve(cb.current()).finally(() => el.complete());
    };
    el.addEventListener('ionRefresh', on);
    return () => el.removeEventListener('ionRefresh', on);
  }, []);
  return (
    <ion-content ref={scrollRef} style={{ ...style, '--background': 'transparent' } as CSSProperties}>
      <ion-refresher slot="fixed" ref={ref}>
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </ion-content>
  );
}
