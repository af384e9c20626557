// Whether a card belongs to the signed-in user: only such a card is ever saved from a view.
import type { Id } from '../../model/json';

// Nobody until the home page, which holds the signed-in user's profile, says who it is.
let sessionUser: () => Promise<Id> = async () => 0;

/** Who is signed in (the home controller sets it; tests set their own). */
export function setSessionUser(f: () => Promise<Id>): void {
  sessionUser = f;
}

/** A card of the user's own box; a card without an owner id counts as someone else's. */
export async function ownsCard(card: { userId: Id }): Promise<boolean> {
  const me = await sessionUser();
  return card.userId !== 0 && me !== 0 && String(card.userId) === String(me);
}
