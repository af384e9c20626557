// Pieces the statistics views of every task kind share: a card with its title, help icon and
// note, a figure tile (its label above its value), the help dialog, and the number texts.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Json } from '../../../model/json';
import { AppIcon } from '../../../ui/icons';
import { xDialog, closeDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { resizedPicture } from '../../../util/picture_address';

/** A rate as shown: one decimal unless whole, then "%" (85 → 85%, 85.5 → 85.5%, 85.04 → 85.0%). */
export function percentText(rate: number): string {
  return `${StringUtil.formatNumberNoZero(Number.isFinite(rate) ? rate : 0)}%`;
}

/**
 * A figure of a reply as shown: a text as it stands, a number in its shortest decimal form.
 * (A whole real such as 85.0 arrives as the number 85, so it shows as 85.)
 */
export function plainNumber(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'bigint') return v.toString();
  return '0';
}

/** The avatar's 100-pixel-wide thumbnail made by the object storage. */
export function avatarThumb(url: string): string {
  return resizedPicture(url, 100);
}

/** The help dialog: no title, the text left-aligned, one full-width "了解了" that closes it. */
export function openHelp(text: string): Promise<void> {
  return xDialog.centerDialog({
    crossAxisAlignment: 'start',
    customeWidgets: [
      <span key="t" data-testid="stats-help-text" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-line', textAlign: 'left' }}>
        {text}
      </span>,
      <div key="g" style={{ height: h(20) }} />,
      <XTap key="b" testId="stats-help-ok" width="100%" height={h(44)} alignment="center" decoration={{ background: FC.c9179FF, borderRadius: h(8) }} onTap={closeDialog} child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>了解了</span>} />,
    ],
  });
}

/** The grey help icon after a card's title; a tap explains the card. */
export function describeIcon(text: string): ReactNode {
  return <XTap testId="stats-help" padding={{ left: w(4), right: w(4) }} onTap={() => openHelp(text)} child={<AppIcon name="help" size={h(14)} color={FC.c999999} />} />;
}

/** A white card whose header holds the title, the help icon (when it has a help text) and, at the right end, a grey note. */
export const StatsCard = observer(function StatsCard({ title, help, note, children, testId }: { title: string; help?: string; note?: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: AC.cFFFFFF, borderRadius: h(10), padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{title}</span>
        {help !== undefined && describeIcon(help)}
        <div style={{ flex: 1 }} />
        {note !== undefined && note !== '' && (
          <span data-testid="stats-card-note" style={MyGetExtension.reg.f12.c(FC.c999999).css}>
            {note}
          </span>
        )}
      </div>
      {children}
    </div>
  );
});

/** One figure: its label above its value. */
export function FigureTile({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div data-testid={testId ?? 'figure-tile'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), minWidth: 0 }}>
      <span data-testid="figure-title" style={MyGetExtension.reg.f13.c(AC.c666666).css}>
        {title}
      </span>
      <span data-testid="figure-value" style={MyGetExtension.bold.f18.c(AC.c333333).css}>
        {value}
      </span>
    </div>
  );
}

/** Figure tiles three to a row. */
export function FigureRows({ tiles }: { tiles: ReadonlyArray<{ title: string; value: string }> }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: h(16) }}>
      {tiles.map((t) => (
        <FigureTile key={t.title} title={t.title} value={t.value} />
      ))}
    </div>
  );
}
