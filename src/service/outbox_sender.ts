// The outbox's sending: one result at a time, oldest first; a result lost on the network is tried
// again after a growing wait, one the service refuses is dropped with a notice.
import { Toast } from '../util/toast';
import { log } from './log_service';
import { later, type Delivery, type OutboxItem, type StudyOutbox } from './study_outbox';

/** Shown once for each result the service would not take. */
export const REFUSED_NOTICE = '有一条学习记录未被保存';

/** The longest wait between tries while a page waits for the outbox. */
export const WAITED_RETRY_MS = 2000;

/** Waits between tries after network failures: doubling from 1 s to at most 30 s. */
export function backoffMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

export interface SenderHost {
  outbox: StudyOutbox;
  send: (item: OutboxItem) => Promise<Delivery>;
  schedule?: (run: () => void, ms: number) => () => void;
  notice?: (text: string) => void;
  setFailing: (v: boolean) => void;
}

export class OutboxSender {
  /** The client id of the result on its way. */
  inFlight: string | null = null;
  private running = false;
  private failures = 0;
  private cancelRetry: (() => void) | null = null;
  private waiters: Array<() => void> = [];
  private readonly schedule: (run: () => void, ms: number) => () => void;
  private readonly notice: (text: string) => void;

  constructor(private readonly host: SenderHost) {
    this.schedule = host.schedule ?? later;
    this.notice = host.notice ?? ((text) => Toast.toast(text));
  }

  /** Settles when the signed-in account has no result waiting. */
  drain(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.host.outbox.pending === 0) resolve();
      else {
        this.waiters.push(resolve);
        this.retryNow();
      }
    });
  }

  retryNow(): void {
    if (this.cancelRetry === null) return;
    this.cancelRetry();
    this.cancelRetry = null;
    this.kick();
  }

  settleWaiters(): void {
    if (this.host.outbox.pending > 0) return;
    const w = this.waiters;
    this.waiters = [];
    w.forEach((r) => r());
  }

  kick(): void {
    if (this.cancelRetry !== null) return;
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const outbox = this.host.outbox;
    try {
      await outbox.loaded;
      for (;;) {
        const me = outbox.owner();
        const item = outbox.items.find((i) => i.owner === me);
        if (!item) break;
        this.inFlight = item.id;
        let result: Delivery;
        try {
          result = await this.host.send(item);
        } catch {
          result = { kind: 'transport' };
        } finally {
          this.inFlight = null;
        }
        if (result.kind === 'transport') {
          this.failures++;
          this.host.setFailing(true);
          this.cancelRetry = this.schedule(() => {
            this.cancelRetry = null;
            void this.pump();
            // a page waiting for the results keeps trying often
          }, this.waiters.length > 0 ? Math.min(WAITED_RETRY_MS, backoffMs(this.failures)) : backoffMs(this.failures));
          break;
        }
        this.failures = 0;
        this.host.setFailing(false);
        if (result.kind === 'refused') {
          log.warning('学习记录未被接受：', item.path, result.message);
          this.notice(result.message ? `${REFUSED_NOTICE}：${result.message}` : REFUSED_NOTICE);
        }
        await outbox.remove(item.id);
        this.settleWaiters();
      }
    } finally {
      this.running = false;
    }
  }
}
