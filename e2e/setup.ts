// Fails the browser test during which the app opened a page that does not exist.
import { afterEach } from 'vitest';
import { takeMissingRoutes } from './harness';

afterEach(() => {
  const missing = takeMissingRoutes();
  if (missing.length) throw new Error(`the app opened pages that do not exist:\n${missing.join('\n')}`);
});
