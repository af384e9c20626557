import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './refresher.css';
import { loadOnce } from '../../util/load_once';

const defineRefresher = loadOnce(() => import('./refresher_elements').then((m) => m.defineRefresherElements()));

/**
 * Ionic's scroll area and refresher are most of the home's code; they load beside its first
 * paint, not before it, and the elements drawn meanwhile are upgraded where they are. A page can
 * ask for them early, before its list is drawn.
 */
export function loadRefresher(): Promise<void> {
  return defineRefresher();
}

interface RefresherEl extends HTMLElement {
  complete(): Promise<void>;
  pullMin: number;
}

/**
 * A scroll area with pull-to-refresh (Ionic's refresher, md indicator). `scrollRef` is given the
 * scroll area once it is defined (its scroll element is there from then on).
 */
export function RefreshScroll({ onRefresh, children, style, scrollRef }: { onRefresh: () => Promise<unknown>; children: ReactNode; style?: CSSProperties; scrollRef?: (el: HTMLElement | null) => void }) {
  const ref = useRef<RefresherEl>(null);
  const content = useRef<HTMLElement>(null);
  const cb = useRef(onRefresh);
  cb.current = onRefresh;
  const onScroll = useRef(scrollRef);
  onScroll.current = scrollRef;
  useEffect(() => {
    let live = true;
    const on = () => {
      const el = ref.current;
      if (el) void Promise.resolve(cb.current()).finally(() => el.complete());
    };
    const el = ref.current;
    el?.addEventListener('ionRefresh', on);
    void loadRefresher().then(() => {
      if (!live) return;
      // a property set before the upgrade would hide the element's own
      if (ref.current) ref.current.pullMin = 100;
      onScroll.current?.(content.current);
    });
    return () => {
      live = false;
      el?.removeEventListener('ionRefresh', on);
      onScroll.current?.(null);
    };
  }, []);
  return (
    <ion-content ref={content} style={{ ...style, '--background': 'transparent' } as CSSProperties}>
      <ion-refresher slot="fixed" ref={ref}>
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </ion-content>
  );
}
