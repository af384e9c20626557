import { makeObservable, observableShallow } from 'mobx';
import { Get } from '../global/get/get';
import { currentLogger, Logger, MyConsoleOutput, setCurrentLogger } from '../util/log';

export { formatEvent, log, Logger, MyConsoleOutput, textOf, type LogEvent, type LogLevel } from '../util/log';

/** The app's one logger and the console page's entries. */
export class LogService {
  static get find(): LogService {
    return Get.find(LogService);
  }

  /** Console entries (each one event's framed lines), oldest first. */
  readonly entries: string[][] = [];
  logger!: Logger;
  private unhook: (() => void) | undefined;

  constructor() {
    makeObservable(this, { entries: observableShallow });
  }

  onInit(): void {
    this.logger = new Logger(new MyConsoleOutput(this.entries));
    setCurrentLogger(this.logger);
    this.unhook = installErrorHandler((e) => this.logger.warning(e, '\n', e instanceof Error ? (e.stack ?? '') : ''));
  }

  onClose(): void {
    this.unhook?.();
    if (currentLogger() === this.logger) setCurrentLogger(undefined);
  }
}

// Errors the toolkit reports on its own (uncaught errors and rejections) go to the log, not the screen.
function installErrorHandler(report: (e: unknown) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onError = (ev: ErrorEvent) => report(ev.error ?? ev.message);
  const onRejection = (ev: PromiseRejectionEvent) => report(ev.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
