// The app's logger. Lower layers log through `log`; the log service installs its logger here
// when it starts, so the console page lists what was logged.
import { action } from 'mobx';
import { config } from '../global/config';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEvent {
  level: LogLevel;
  time: Date;
  message: unknown[];
}

/** Turns any logged value into its text form (errors with their message). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

const LABEL: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

/** Frames one event as text lines. */
export function formatEvent(e: LogEvent): string[] {
  const head = `┌ [${LABEL[e.level]}] ${e.time.toISOString().slice(11, 23)}`;
  const body = e.message.map(textOf).join(' ').split('\n').map((l) => `│ ${l}`);
  return [head, ...body, '└'];
}

/** The logger's output: the browser console, and the console page's list in development builds. */
export class MyConsoleOutput {
  constructor(private readonly entries: string[][] | undefined) {}

  static readonly maxEntries = 500;

  output(e: LogEvent, lines: string[]): void {
    const text = lines.join('\n');
    if (e.level === 'error') console.error(text);
    else if (e.level === 'warning') console.warn(text);
    else if (e.level === 'info') console.info(text);
    else console.debug(text);
    if (this.entries) {
      const list = this.entries;
      action(() => {
        list.push(lines);
        if (list.length > MyConsoleOutput.maxEntries) list.splice(0, list.length - MyConsoleOutput.maxEntries);
      })();
    }
  }
}

export class Logger {
  constructor(
    private readonly output: MyConsoleOutput,
    /** Only development builds pass events; a release build logs nothing. */
    private readonly filter: () => boolean = () => config.devTools,
  ) {}

  private emit(level: LogLevel, message: unknown[]): void {
    try {
      if (!this.filter()) return;
      const e: LogEvent = { level, time: new Date(), message };
      this.output.output(e, formatEvent(e));
    } catch {
      // logging never fails towards its caller
    }
  }

  debug(...m: unknown[]): void {
    this.emit('debug', m);
  }
  info(...m: unknown[]): void {
    this.emit('info', m);
  }
  warning(...m: unknown[]): void {
    this.emit('warning', m);
  }
  error(...m: unknown[]): void {
    this.emit('error', m);
  }
}

let current: Logger | undefined;
let fallback: Logger | undefined;

/** The logger `log` writes to; the log service sets it while it is registered. */
export function currentLogger(): Logger | undefined {
  return current;
}

export function setCurrentLogger(l: Logger | undefined): void {
  current = l;
}

function logger(): Logger {
  if (current) return current;
  return (fallback ??= new Logger(new MyConsoleOutput(undefined)));
}

/** The global logger (of the registered LogService once there is one). */
export const log = {
  debug: (...args: unknown[]) => logger().debug(...args),
  info: (...args: unknown[]) => logger().info(...args),
  warning: (...args: unknown[]) => logger().warning(...args),
  error: (...args: unknown[]) => logger().error(...args),
};
