// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { LogService, Logger, MyConsoleOutput, formatEvent, log } from './log_service';

describe('LogService', () => {
  afterEach(() => {
    // The release test switches this shared flag off; without putting it back, later tests would
    // log nothing.
    config.devTools = true;
    vi.restoreAllMocks();
  });

  it('a release build prints and collects nothing, whatever the level', () => {
    Get.reset();
    const s = Get.put(new LogService());
    // Each console method is replaced by a silent spy, so a print through any of the four levels
    // would be noticed.
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    config.devTools = false;
    log.debug('d');
    log.info('i');
    log.warning('w');
    log.error('e');
    expect(s.entries).toHaveLength(0);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('a development build frames each event and keeps it for the console', () => {
    Get.reset();
    const s = Get.put(new LogService());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON has no form for a bigint and JSON.stringify throws on one; the expected text shows it
    // written as a quoted string with all 20 digits.
    log.warning('出错', { id: 12345678901234567890n });
    expect(s.entries).toHaveLength(1);
    expect(s.entries[0][0]).toMatch(/^┌ \[W\]/);
    expect(s.entries[0].join('\n')).toContain('出错 {"id":"12345678901234567890"}');
  });

  it('never throws towards its caller', () => {
    const broken = new Logger({ output: () => { throw new Error('x'); } } as unknown as MyConsoleOutput, () => true);
    expect(() => broken.error('x')).not.toThrow();
  });

  it('uncaught errors are logged as warnings with their stack', () => {
    Get.reset();
    const s = Get.put(new LogService());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = new Error('布局失败');
    // The handler installed by onInit prefers the event's error over its message, so the stack is
    // at hand to be logged.
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }));
    const text = s.entries.map((e) => e.join('\n')).join('\n');
    expect(text).toContain('布局失败');
    expect(text).toContain('at ');
    // The service's onClose takes the window listeners off again, so its owner is deleted here.
    Get.delete(LogService, { force: true });
  });

  it('formats multi-line messages line by line', () => {
    // The line break splits one message into two body lines, which with the head and the foot
    // makes four.
    expect(formatEvent({ level: 'info', time: new Date(0), message: ['a\nb'] })).toEqual(['┌ [I] 00:00:00.000', '│ a', '│ b', '└']);
  });
});
