// The cards, title rows and framed figure tiles the study statistics views are built of.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { h, w } from '../../../../util/type/size_extension';

/** The grey of the pages behind the cards. */
export const pageBackground = (): string => AC.cF7F8FA;

export const StatsCard = observer(function StatsCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(14)}px`, boxSizing: 'border-box', width: '100%', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
      {children}
    </div>
  );
});

/** A card's heading at the left, and something (the grey "实时更新") at the right. */
export const TitleRow = observer(function TitleRow({ title, extra, right }: { title: ReactNode; extra?: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
      <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{title}</span>
      {extra}
      <div style={{ flex: 1 }} />
      {typeof right === 'string' ? <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{right}</span> : right}
    </div>
  );
});

export interface Tile {
  label: string;
  value: string;
  testId?: string;
}

/** Framed tiles of equal width, `perRow` to a row, each its label above its value. */
export const TileGrid = observer(function TileGrid({ tiles, perRow = 3 }: { tiles: readonly Tile[]; perRow?: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, 1fr)`, gap: w(8) }}>
      {tiles.map((t) => (
        <div key={t.label} data-testid={t.testId} style={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: h(8), padding: `${h(10)}px ${w(6)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6), minWidth: 0 }}>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{t.label}</span>
          <span data-testid={t.testId ? `${t.testId}-value` : undefined} style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, minHeight: h(20), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
            {t.value}
          </span>
        </div>
      ))}
    </div>
  );
});
