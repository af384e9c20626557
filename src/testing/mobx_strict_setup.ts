// Unit tests run with the app's MobX rules, and a change of observed state outside an action
// fails the test that made it (MobX itself only warns).
import { afterEach, beforeEach, vi } from 'vitest';
import { STRICT_MODE_WARNING, configureMobx } from '../global/mobx_setup';

configureMobx();

const caught: string[] = [];
const warn = console.warn.bind(console);

beforeEach(() => {
  caught.length = 0;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(STRICT_MODE_WARNING)) caught.push(`${args[0]}\n${new Error().stack ?? ''}`);
    warn(...args);
  });
});

afterEach(() => {
  const found = caught.splice(0);
  if (found.length) throw new Error(`state changed outside an action:\n${found.join('\n')}`);
});
