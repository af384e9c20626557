// Rows shared by the long-term settings pages: radio rings, switches, sliders and section cards.
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XTap } from '../../../ui/x_tap';
import { FC } from '../../../global/theme/fc';

/**
 * Marks the "on" state of rings and switches and colours the value text of arrow rows, so changing
 * it alters all three.
 */
export const BLUE = FC.c42BFF4;

export function Ring({ on }: { on: boolean }) {
  // With `border-box` the border grows inwards, so both states keep the same outer size. On, two
  // borders of 5 leave a hole of 8 in the 18; off, a thin border of 2 leaves 14. `data-on` exposes
  // the state as 1 or 0.
  return <span data-on={on ? 1 : 0} style={{ width: h(18), height: h(18), borderRadius: '50%', boxSizing: 'border-box', border: `${on ? h(5) : h(2)}px solid ${on ? BLUE : FC.cE5E5E5}`, display: 'inline-block' }} />;
}

export function RadioRow({ text, on, onTap, testId }: { text: string; on: boolean; onTap: () => void; testId: string }) {
  return (
    <XTap testId={testId} width="100%" height={h(44)} onTap={onTap} child={<div style={{ display: 'flex', alignItems: 'center', width: '100%' }}><span style={{ ...MyGetExtension.reg.f15.c33.css, flex: 1 }}>{text}</span><Ring on={on} /></div>} />
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of `on`, and the knob moves only once the
 * parent passes the new value back. On, the knob's left edge sits its own width plus 2px from the
 * right end, mirroring the 2px gap it has on the left when off.
 */
export function SwitchRow({ text, on, onChange, testId }: { text: string; on: boolean; onChange: (on: boolean) => void; testId: string }) {
  return (
    <XTap
      testId={testId}
      width="100%"
      height={h(44)}
      onTap={() => onChange(!on)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f15.c33.css, flex: 1 }}>{text}</span>
          <span data-on={on ? 1 : 0} style={{ width: w(44), height: h(24), borderRadius: h(12), background: on ? BLUE : FC.cE7E7E7, position: 'relative', transition: 'background 200ms' }}>
            <span style={{ position: 'absolute', top: 2, left: on ? `calc(100% - ${h(20) + 2}px)` : 2, width: h(20), height: h(20), borderRadius: '50%', background: FC.cFFFFFF, transition: 'left 200ms' }} />
          </span>
        </div>
      }
    />
  );
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(8)}px ${w(16)}px`, marginBottom: h(12) }}>
      {children}
    </div>
  );
}

export function Heading({ text }: { text: string }) {
  return <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginTop: h(8) }}>{text}</div>;
}

/**
 * The value is left out only when undefined; an empty string still renders its span. That span's
 * test id is the row's own with '-value' added, so tests can read it apart from the label. Without
 * `color`, the arrow takes the grey of the theme.
 */
export function ArrowRow({ text, value, onTap, testId, color }: { text: string; value?: string; onTap: () => void; testId: string; color?: string }) {
  return (
    <XTap
      testId={testId}
      width="100%"
      height={h(50)}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f15.c33.css, flex: 1 }}>{text}</span>
          {value !== undefined && <span data-testid={`${testId}-value`} style={MyGetExtension.med.f14.c(BLUE).css}>{value}</span>}
          <ChevronRight size={h(16)} color={color ?? AC.c666666} />
        </div>
      }
    />
  );
}
