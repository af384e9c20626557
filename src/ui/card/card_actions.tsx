// The small controls beside a study page's card face: key mark, notes, share and background music.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NotebookPen, Star } from 'lucide-react';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { AC } from '../../global/theme/ac';
import type { LearnCard } from '../../model/learn_card';
import type { Json } from '../../model/json';
import { UserService } from '../../service/user_service';
import { cardKeynote, findCurrentCard } from '../../api/card_by_kind';
import { AppImage, assetPath } from '../app_image';
import { AppShare } from '../app_share';
import { useLockedTap } from '../x_tap';
import { BgMusicLogic, type BgmStore } from './bg_music_logic';
import { FC } from '../../global/theme/fc';

/** Key-mark toggle of a study page. */
export const CardImportant = observer(function CardImportant({ card, size, color, iconSize = 25 }: { card: LearnCard; size?: number; color?: string; iconSize?: number }) {
  // The count itself is never read; raising it makes the component render again after the card was
  // changed in place.
  const [, redraw] = useState(0);
  // The mark is flipped inside the callback, so the star stays as it is until `cardKeynote` calls
  // back, and does not change at all if it never does.
  const tap = useLockedTap(() =>
    cardKeynote(card, () => {
      // Only 1 counts as marked, here and in the drawing below: 1 becomes 0, and any other value
      // becomes 1.
      card.keyMark = card.keyMark === 1 ? 0 : 1;
      redraw((n) => n + 1);
    }),
  );
  const marked = card.keyMark === 1;
  return (
    <div data-testid="card-important" data-mark={marked ? 1 : 0} role="button" aria-label="重点" onClick={tap} style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <Star size={iconSize} color={marked ? FC.c5DC792 : (color ?? AC.c414141)} fill={marked ? FC.c5DC792 : 'none'} />
    </div>
  );
});

/** Opens the card's notes; the dot shows while the card has notes. */
export const CardNote = observer(function CardNote({ card, color, iconSize = 25 }: { card: LearnCard; color?: string; iconSize?: number }) {
  const [, redraw] = useState(0);
  // The steps are ordered: the editor's route promise must settle before the count is fetched, as
  // notes may be added or removed while it is open.
  const open = async () => {
    await Get.toNamed(Routes.cardNoteEditor, { arguments: card });
    // Just cards of type 0 are fetched again; for other types the dot keeps following the
    // `noteNum` the card object already holds.
    if (card.type === 0) {
      // Copies the count alone into the existing object, so whoever else holds this card sees the
      // new number and its other fields stay untouched.
      await findCurrentCard(card, (c) => {
        card.noteNum = c.noteNum;
      });
      redraw((n) => n + 1);
    }
  };
  return (
    <div data-testid="card-note" role="button" aria-label="笔记" onClick={() => void open()} style={{ position: 'relative', display: 'inline-flex', cursor: 'pointer' }}>
      <NotebookPen size={iconSize} color={color ?? AC.c414141} />
      {card.noteNum > 0 && <div data-testid="card-note-dot" style={{ position: 'absolute', top: -3, right: -3, width: 8, height: 8, borderRadius: 4, background: FC.c42BFF4, border: `1px solid ${FC.cEBEBEB}`, boxSizing: 'content-box' }} />}
    </div>
  );
});

/**
 * Keeps no state and is not an observer, so it draws again only with its parent. The optional
 * `index` is passed on to the share call unchanged.
 */
export function CardShare({ card, index, size, color, iconSize = 25 }: { card: LearnCard; index?: number; size?: number; color?: string; iconSize?: number }) {
  return (
    <div data-testid="card-share" role="button" aria-label="分享" onClick={() => AppShare.singleCardShare(card, { index })} style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <AppImage path={assetPath('video_share_0210')} height={iconSize} color={color ?? AC.c414141} />
    </div>
  );
}

/**
 * Lives at module level, so every switch shares it and its content lasts until the page is
 * reloaded.
 */
let memory: Record<string, Json> = {};
/** The device store through the user service; a memory store where the service is not running. */
export const bgmStore: BgmStore = {
  // Registration is checked at each call, not once at load, so the store moves to the service as
  // soon as that is registered. In memory, a key that was never written reads as `null`.
  read: async (k) => (Get.isRegistered(UserService) ? UserService.find.read(k) : (memory[k] ?? null)),
  write: async (k, v) => {
    if (Get.isRegistered(UserService)) await UserService.find.write(k, v);
    else memory = { ...memory, [k]: v };
  },
};

/** The background-music switch of the study pages. */
export const CardBg = observer(function CardBg({ color, height }: { color?: string; height: number }) {
  // The initializer function runs for the first render only, which gives each mounted switch one
  // logic for its whole life.
  const [logic] = useState(() => new BgMusicLogic(bgmStore));
  // Picking starts after mounting and is not awaited; `close` runs on unmount and ends what this
  // logic holds.
  useEffect(() => {
    void logic.pick();
    return () => logic.close();
  }, [logic]);
  // The 3px padding above and below counts into the height because of `border-box`, hence the
  // icon's `height - 6`: a height of 30 leaves 24.
  return (
    <div data-testid="card-bg" data-on={logic.on ? 1 : 0} role="button" aria-label="背景音乐" onClick={() => logic.tap()} style={{ position: 'relative', height, display: 'inline-flex', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box', padding: '3px 6px' }}>
      <AppImage path={assetPath('bg_1210')} height={height - 6} color={color ?? AC.c414141} />
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <AppImage path={assetPath(logic.on ? 'on_1210' : 'off_1210')} height={6} />
      </div>
    </div>
  );
});
