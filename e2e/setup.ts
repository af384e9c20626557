// Fails the browser test during which the app opened a page that does not exist, or changed
// observed state outside an action, or did something its content policy refuses.
import { afterEach } from 'vitest';
import { takeMissingRoutes, takePolicyViolations, takeStrictModeWarnings } from './harness';

afterEach(() => {
  const missing = takeMissingRoutes();
  const unsafe = takeStrictModeWarnings();
  const refused = takePolicyViolations();
  if (missing.length) throw new Error(`the app opened pages that do not exist:\n${missing.join('\n')}`);
  if (unsafe.length) throw new Error(`the app changed state outside an action:\n${unsafe.join('\n')}`);
  if (refused.length) throw new Error(`the page's content policy refused:\n${refused.join('\n')}`);
});
