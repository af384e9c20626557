// The app's toggle: 40 × 28 with a 22 knob that slides in 200 ms; off #E7E7E7.
import { deviceClass } from '../global/device_class';
import { FC } from '../global/theme/fc';
import { ph } from '../util/type/size_extension';

/**
 * Holds no state of its own: a click only asks for the opposite value, and the knob moves once the
 * parent passes the new one.
 */
export function XSwitch({ on, onChange, onColor = FC.c42BFF4, testId = 'app-switch' }: { on: boolean; onChange: (v: boolean) => void; onColor?: string; testId?: string }) {
  const width = deviceClass() === 'pad' ? ph(40) : 40;
  // When on, the knob's left edge is the width less 25, its 22 plus a margin of 3: at 40 wide, it
  // slides from 3 to 15.
  return (
    <div
      data-testid={testId}
      data-on={on ? 1 : 0}
      role="switch"
      aria-checked={on}
      onClick={() => onChange(!on)}
      style={{ width, height: 28, borderRadius: 14, padding: 3, boxSizing: 'border-box', background: on ? onColor : FC.cE7E7E7, position: 'relative', transition: 'background 200ms', cursor: 'pointer', flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', top: 3, left: on ? width - 25 : 3, width: 22, height: 22, borderRadius: 11, background: FC.cFFFFFF, transition: 'left 200ms' }} />
    </div>
  );
}
