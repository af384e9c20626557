// State may change only inside actions once something observes it: a change made elsewhere
// would redraw half-way through an update, or not at all.
import { configure } from 'mobx';

export const STRICT_MODE_WARNING = '[MobX] Since strict-mode is enabled, changing (observed) observable values without using an action is not allowed';

export function configureMobx(): void {
  configure({ enforceActions: 'observed' });
}
