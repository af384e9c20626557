// Picking the box a card moves to: boxes of the same kind, the card's own box left out.
import type { Cassette } from '../../model/cassette';
import { sameId, type Id } from '../../model/json';
import { openSelectCassette } from '../../ui/box_picker';

export async function pickTargetBox(current: Cassette, boxType: number, send: (target: Id) => Promise<void>): Promise<void> {
  let chosen: Id | null = null;
  await openSelectCassette({
    pageTitle: '移入其他卡盒',
    countSuffix: '张卡片',
    maxCount: 1,
    boxTypes: [boxType],
    showCount: true,
    currentFolderId: 0,
    onPicked: (ids) => (chosen = ids.find((id) => !sameId(id, current.id)) ?? null),
  });
  const target = chosen as Id | null;
  if (target !== null) await send(target);
}
