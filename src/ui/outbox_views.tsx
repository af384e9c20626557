// What the study pages show of the outbox: a small count of results waiting while the network is
// away, and the wait a finish page holds until its figures include every result.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CloudOff } from 'lucide-react';
import { Get } from '../global/get/get';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { DeviceService } from '../service/device_service';
import { outboxOrNull, type StudyOutbox } from '../service/study_outbox';
import { h, w } from '../util/type/size_extension';
import { Spinner } from './spinner';
import { XTap } from './x_tap';

export const SYNC_TEXT = '正在同步学习记录…';
export const SYNC_SKIP = '跳过';
/** How long a finish page waits before it offers a way on. */
export const SYNC_LIMIT_MS = 8000;

/** Results waiting, shown only while they cannot get through. */
export const OutboxMark = observer(function OutboxMark() {
  const outbox = outboxOrNull();
  if (!outbox) return null;
  const online = Get.isRegistered(DeviceService) ? DeviceService.find.online : true;
  const n = outbox.pending;
  if (n === 0 || (online && !outbox.failing)) return null;
  return (
    <span
      data-testid="outbox-mark"
      aria-label={`${n}条学习记录待同步`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), padding: `${h(1)}px ${w(6)}px`, borderRadius: h(10), background: AC.cF2F2F2, ...MyGetExtension.reg.f12.c(AC.c666666).css }}
    >
      <CloudOff size={h(12)} color={AC.c666666} />
      {n}
    </span>
  );
});

/** A finish page's wait for the outbox: settles when it has drained, or when the user goes on after the limit. */
export class SyncWait {
  waiting = false;
  overLimit = false;
  private goOnNow: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly outbox: StudyOutbox | null = outboxOrNull(),
    private readonly limitMs = SYNC_LIMIT_MS,
  ) {
    makeObservable<SyncWait, 'set'>(this, { waiting: observable, overLimit: observable, set: action });
  }

  private set(waiting: boolean, overLimit: boolean): void {
    this.waiting = waiting;
    this.overLimit = overLimit;
  }

  async wait(): Promise<void> {
    const outbox = this.outbox;
    if (!outbox) return;
    await outbox.loaded;
    if (outbox.pending === 0) return;
    this.set(true, false);
    this.timer = setTimeout(() => this.set(true, true), this.limitMs);
    await Promise.race([outbox.drain(), new Promise<void>((resolve) => (this.goOnNow = resolve))]);
    this.close();
  }

  goOn(): void {
    this.goOnNow?.();
  }

  close(): void {
    clearTimeout(this.timer);
    this.goOnNow = null;
    this.set(false, false);
  }
}

export const SyncWaitView = observer(function SyncWaitView({ wait }: { wait: SyncWait }) {
  if (!wait.waiting) return null;
  return (
    <div data-testid="sync-wait" style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(14) }}>
      <Spinner size={h(28)} stroke={3} />
      <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{SYNC_TEXT}</span>
      {wait.overLimit && (
        <XTap
          testId="sync-skip"
          padding={{ left: w(20), right: w(20), top: h(8), bottom: h(8) }}
          decoration={{ background: AC.cF2F2F2, borderRadius: 18 }}
          onTap={() => wait.goOn()}
          text={SYNC_SKIP}
          style={MyGetExtension.reg.f14.c(AC.c333333)}
        />
      )}
    </div>
  );
});
