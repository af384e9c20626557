// Small pieces the settings pages share: the row arrow, a rounded card and the switch row.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { ACCENT } from '../../ui/layout';
import { FC } from '../../global/theme/fc';

export const PRIMARY = ACCENT;

/** The page background behind the settings cards. */
export function pageColor(): string {
  return AC.cF6F6F6;
}

/** The right arrow of a row that opens something. */
export function rowArrow(): ReactNode {
  const size = h(12);
  return (
    <svg data-testid="row-arrow" width={size} height={size} viewBox="0 0 12 12" style={{ flexShrink: 0 }}>
      <path d="M4 2 L8 6 L4 10" fill="none" stroke={AC.cADADAD} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Trailing text followed by the arrow. */
export function trailingText(text: string, o: { arrow?: boolean; maxWidth?: number; testId?: string } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), minWidth: 0 }}>
      <span data-testid={o.testId} style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, maxWidth: o.maxWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}>
        {text}
      </span>
      {o.arrow !== false && rowArrow()}
    </div>
  );
}

/** A card of the row width with rounded corners. */
export function roundCard(children: ReactNode, o: { width?: number; radius?: number; style?: CSSProperties; testId?: string } = {}): ReactNode {
  return (
    <div data-testid={o.testId} style={{ width: o.width ?? w(345), background: AC.cFFFFFF, borderRadius: o.radius ?? 10, overflow: 'hidden', flexShrink: 0, ...o.style }}>
      {children}
    </div>
  );
}

/** A thin line between rows of a card. */
export function thinDivider(): ReactNode {
  return <div style={{ height: 0.5, background: AC.cEBEBEB, marginLeft: w(15), marginRight: w(15) }} />;
}

/** A toggle drawn like the platform's switch. */
export function Toggle({ value, onChanged, testId }: { value: boolean; onChanged: (v: boolean) => void; testId?: string }) {
  const width = 46;
  const height = 26;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{ width, height, borderRadius: height / 2, border: 'none', padding: 0, cursor: 'pointer', position: 'relative', background: value ? PRIMARY : AC.cD9D9D9, transition: 'background 150ms', flexShrink: 0 }}
    >
      <span style={{ position: 'absolute', top: 2, left: value ? width - height + 2 : 2, width: height - 4, height: height - 4, borderRadius: '50%', background: FC.cFFFFFF, boxShadow: '0 1px 3px rgba(0,0,0,0.25)', transition: 'left 150ms' }} />
    </button>
  );
}

/** A label at the left and a toggle at the right, 345 × 56. */
export const SwitchRow = observer(function SwitchRow({ title, value, onChanged, testId }: { title: string; value: boolean; onChanged: (v: boolean) => void; testId?: string }) {
  return (
    <div style={{ height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: w(15), paddingRight: w(15), boxSizing: 'border-box' }}>
      <span style={MyGetExtension.med.f15.css}>{title}</span>
      <Toggle value={value} onChanged={onChanged} testId={testId} />
    </div>
  );
});

/** A section title inside a panel. */
export function sectionTitle(text: string): ReactNode {
  return <div style={{ ...MyGetExtension.bold.f14.c(AC.c666666).css, paddingLeft: w(15), paddingTop: h(14), paddingBottom: h(4) }}>{text}</div>;
}

/** The size 16 medium line of a confirmation dialog. */
export function dialogText(text: string): ReactNode {
  return <span style={{ ...MyGetExtension.med.f16.css, textAlign: 'center', display: 'block' }}>{text}</span>;
}
