// Fails the browser test during which the app opened a page that does not exist, or changed
// observed state outside an action.
import { afterEach } from 'vitest';
import { takeMissingRoutes, takeStrictModeWarnings } from './harness';

afterEach(() => {
  const missing = takeMissingRoutes();
  const unsafe = takeStrictModeWarnings();
  if (missing.length) throw new Error(`the app opened pages that do not exist:\n${missing.join('\n')}`);
  if (unsafe.length) throw new Error(`the app changed state outside an action:\n${unsafe.join('\n')}`);
});
