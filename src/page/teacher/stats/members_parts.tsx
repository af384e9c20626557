// Pieces both member tabs draw: the member card, its avatar, the status dot and the more icon;
// each reads the theme itself, so a theme switch repaints it.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { AppBox } from '../../../ui/app_box';
import { XImage } from '../../../ui/x_image';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import type { StatusLook } from './stats_kind';
import { resizedPicture } from '../../../util/picture_address';

/** A 100-pixel-wide thumbnail made by the object storage. */
export const avatarUrl = (url: string): string => resizedPicture(url, 100);

/**
 * flexShrink 0 keeps the circle round beside a long name, which would otherwise squeeze its width.
 */
export const Avatar = observer(function Avatar({ url }: { url: string }) {
  return <div style={{ width: h(40), height: h(40), borderRadius: '50%', background: AC.cF0F0F0, flexShrink: 0, overflow: 'hidden' }}>{XImage.net(avatarUrl(url), { size: { width: h(40), height: h(40) }, circular: true })}</div>;
});

/**
 * A look without a colour gets an outlined dot and grey text instead of a filled dot, and
 * data-color is then an empty string. With an empty text the dot stands alone, so no blank span
 * takes up the gap.
 */
export const StatusMark = observer(function StatusMark({ look, testId }: { look: StatusLook; testId: string }) {
  return (
    <span data-testid={testId} data-color={look.color ?? ''} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), flexShrink: 0 }}>
      {AppBox.circle(h(3), look.color ? { color: look.color } : { border: `1px solid ${AC.cCCCCCC}` })}
      {look.text !== '' && <span style={MyGetExtension.reg.f12.c(look.color ?? FC.c999999).css}>{look.text}</span>}
    </span>
  );
});

export const MoreIcon = observer(function MoreIcon({ testId, onTap }: { testId: string; onTap: () => unknown }) {
  // The padding belongs to the tap area, so it extends beyond the small icon.
  return <XTap testId={testId} padding={{ left: w(10), top: h(4), bottom: h(4) }} onTap={onTap} child={<AppIcon name="more" size={h(16)} color={FC.c999999} />} />;
});

/** One member card: avatar, then a first line and a second line. */
export const MemberCard = observer(function MemberCard({ testId, onTap, avatar, first, second }: { testId: string; onTap?: () => unknown; avatar: string; first: ReactNode; second: ReactNode }) {
  // contentVisibility 'auto' lets the browser skip drawing cards that are off screen, which
  // matters as pages pile up. A skipped card needs a stand-by height, or the list's scroll length
  // would shrink and jump, and PagedRows measures its distance from the end by that length. The
  // h(64) matches the 40 of the avatar plus 12 of padding above and below; the auto keyword makes
  // the browser prefer the size it last rendered.
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      width="100%"
      margin={{ bottom: h(10) }}
      padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }}
      boxStyle={{ display: 'flex', alignItems: 'center', gap: w(10), contentVisibility: 'auto', containIntrinsicSize: `auto ${h(64)}px` }}
      child={
        <>
          <Avatar url={avatar} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>{first}</div>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, minHeight: h(20) }}>{second}</div>
          </div>
        </>
      }
    />
  );
});

export const NameText = observer(function NameText({ text, testId }: { text: string; testId: string }) {
  // minWidth 0 lets the flex item become narrower than its text. Without it a long name would push
  // its neighbours out of the row instead of being cut to one line.
  return <span data-testid={testId} style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{text}</span>;
});

/** The second line's text; its runs of spaces are part of it. */
export const Caption = observer(function Caption({ text, testId }: { text: string; testId: string }) {
  // whiteSpace comes after both spreads so that neither can override it. It keeps the runs of
  // spaces that separate the parts of the caption.
  return <span data-testid={testId} style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(1), whiteSpace: 'pre', flex: 1, minWidth: 0 }}>{text}</span>;
});
