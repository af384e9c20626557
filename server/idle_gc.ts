// A thread's heap, grown under load, is collected once the load has gone: V8 collects when code
// allocates, and an idle thread allocates nothing, so what a busy minute left (most of it garbage:
// requests in flight outlive the young generation) would stay resident for good.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

type Gc = () => void;
let collect: Gc | undefined;

function collector(): Gc {
  if (!collect) {
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as Gc;
  }
  return collect;
}

/**
 * Collects once when `busy()` has seen no work for `quietMs` after some: `busy` answers whether
 * work came since it was last asked. The timer never keeps the thread alive.
 */
export function collectWhenIdle(busy: () => boolean, o: { quietMs?: number; everyMs?: number; collect?: () => void } = {}): () => void {
  const { quietMs = 2000, everyMs = 500 } = o;
  let worked = false;
  let quietFor = 0;
  const timer = setInterval(() => {
    if (busy()) {
      worked = true;
      quietFor = 0;
      return;
    }
    if (!worked) return;
    quietFor += everyMs;
    if (quietFor < quietMs) return;
    worked = false;
    (o.collect ?? collector())();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
