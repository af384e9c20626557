// The key-mark toggle of a card tile: marks the card as a key card ("重点") on the service and in place.
import { useEffect, useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { LearnCard } from '../../model/learn_card';
import { cardKeynote } from '../../api/card_by_kind';
import { h } from '../../util/type/size_extension';
import { AppImage, assetPath } from '../app_image';
import { useLockedTap } from '../x_tap';

/** The toggle's work: the service call, then the mark flipped on the card object itself. */
export async function toggleKeyMark(card: LearnCard, slot: { card: LearnCard | null; version: number }, send = cardKeynote): Promise<void> {
  await send(card, () => {
    card.keyMark = 1 - card.keyMark;
    runInAction(() => {
      slot.card = card;
      slot.version += 1;
    });
  });
}

export const CardKeynote = observer(function CardKeynote({ card, height = h(12) }: { card: LearnCard; height?: number }) {
  const [slot] = useState(() => observable({ card: card as LearnCard | null, version: 0 }, { card: false }));
  useEffect(() => runInAction(() => void (slot.card = card)), [slot, card]);
  void slot.version;
  const tap = useLockedTap(() => toggleKeyMark(card, slot));
  const marked = (slot.card ?? card).keyMark === 1;
  return (
    <div
      data-testid="card-keynote"
      data-mark={marked ? 1 : 0}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        tap?.();
      }}
      style={{ display: 'inline-flex', cursor: 'pointer' }}
    >
      <AppImage path={assetPath(marked ? 'learn_import_blue' : 'import_grey')} height={height} />
    </div>
  );
});
