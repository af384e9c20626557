// `ClockItemBuild`: one clock-in challenge as the challenge list, the group feed and the composer's
// challenge picker draw it; each caller passes its own card and button actions.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupCheckIn } from '../../../model/group_check_in';
import { UserAvatar } from '../../../ui/user_avatar';
import { avatarOf } from '../remark/post_card';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { deadlineLine, itemButton } from './clock_rules';

/** Avatars drawn overlapping, each on a white ring; a missing picture shows the default head. */
export const AvatarStack = observer(function AvatarStack({ urls, size, overlap, testId }: { urls: readonly string[]; size: number; overlap: number; testId?: string }) {
  // Each avatar after the first moves left by `overlap`, so with size 15 and overlap 5 it adds 10,
  // and five avatars span 15 + 4 × 10 = 55. The picture is 2 smaller than its box because the
  // padding of 1 on each side forms the white ring. The index serves as key since the same url may
  // occur twice.
  return (
    <div data-testid={testId} style={{ display: 'flex' }}>
      {urls.map((u, i) => (
        <div key={String(i)} style={{ marginLeft: i === 0 ? 0 : -overlap, width: size, height: size, borderRadius: size / 2, background: FC.cFFFFFF, padding: 1, boxSizing: 'border-box', display: 'flex' }}>
          <UserAvatar url={avatarOf(u)} size={size - 2} />
        </div>
      ))}
    </div>
  );
});

/**
 * `decoration` replaces the default look as a whole: a caller that gives only a background loses
 * the rounded corners. It is spread after `position: relative`, so it must not reset the position,
 * or the button would no longer be placed against this box.
 */
export interface ClockItemProps {
  checkIn: GroupCheckIn;
  cardTap: () => unknown;
  buttonTap: () => unknown;
  decoration?: CSSProperties;
}

/**
 * The card and the button are two sibling tap areas, with the button laid over the card's lower
 * right corner. As neither contains the other, a tap on the button does not also run the card's
 * action.
 */
export const ClockItemBuild = observer(function ClockItemBuild({ checkIn: c, cardTap, buttonTap, decoration }: ClockItemProps) {
  // Supplies both the label and which action a tap runs. A joined member who has clocked in today
  // gets '已打卡' with `runs` set to 'card', so the button then opens what the card opens instead of
  // running buttonTap.
  const button = itemButton(c);
  const grey = MyGetExtension.reg.f12.c(FC.cAEAEAE).css;
  // The colours are chosen by the label's text, so a label changed in itemButton has to be changed
  // here too; an unmatched one falls through to the pale last pair, which '去查看' uses.
  const pill =
    button.text === '已打卡'
      ? { background: AC.cF2F2F2, text: AC.c666666 }
      : button.text === '去打卡'
        ? { background: FC.c42BFF4, text: FC.cFFFFFF }
        : { background: FC.c7F42F426, text: FC.c42BFF4 };
  // At most five avatars are drawn, but the number beside them comes from checkinPeopleCount, so
  // 120 people show five heads and "120人已报名". A count below 1 reads as nobody having joined.
  return (
    <div data-testid="clock-item" data-id={String(c.id)} style={{ position: 'relative', ...(decoration ?? { background: AC.cFFFFFF, borderRadius: h(12) }) }}>
      <XTap
        testId="clock-item-card"
        onTap={cardTap}
        padding={{ left: w(14), right: w(14), top: h(14), bottom: h(14) }}
        boxStyle={{ display: 'flex', flexDirection: 'column', gap: h(8) }}
        child={
          <>
            <span data-testid="clock-item-title" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...lineClamp(1) }}>{c.title}</span>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span data-testid="clock-item-days" style={grey}>{`打卡天数：${c.checkinDays}天`}</span>
              <div style={{ width: 1, height: h(10), background: FC.cAEAEAE }} />
              <span data-testid="clock-item-deadline" style={grey}>{deadlineLine(c.deadlineDate)}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minHeight: h(26) }}>
              {c.checkinPeopleAvatars.length > 0 && <AvatarStack testId="clock-item-avatars" urls={c.checkinPeopleAvatars.slice(0, 5)} size={h(15)} overlap={h(5)} />}
              <span data-testid="clock-item-people" style={MyGetExtension.reg.f12.c(FC.c808080).css}>{c.checkinPeopleCount < 1 ? '暂无报名' : `${c.checkinPeopleCount}人已报名`}</span>
            </div>
          </>
        }
      />
      <XTap
        testId="clock-item-button"
        onTap={button.runs === 'card' ? cardTap : buttonTap}
        height={h(26)}
        padding={{ left: w(12), right: w(12) }}
        alignment="center"
        decoration={{ background: pill.background, borderRadius: h(13) }}
        boxStyle={{ position: 'absolute', right: w(14), bottom: h(14) }}
        child={<span style={MyGetExtension.med.f12.c(pill.text).css}>{button.text}</span>}
      />
    </div>
  );
});
