// Whether a card belongs to the signed-in user: only such a card is ever saved from a view.
import type { Id } from '../../model/json';

let sessionUser: () => Promise<Id> = async () => {
  // Loaded on first use: the tiles should not pull the home page into their chunk.
  const { home } = await import('../../page/home/home_logic');
  return home.current?.userInfo.id ?? 0;
};

/** Test hook: who is signed in. */
export function setSessionUser(f: () => Promise<Id>): void {
  sessionUser = f;
}

/** A card of the user's own box; a card without an owner id counts as someone else's. */
export async function ownsCard(card: { userId: Id }): Promise<boolean> {
  const me = await sessionUser();
  return card.userId !== 0 && me !== 0 && String(card.userId) === String(me);
}
