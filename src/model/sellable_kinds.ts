// On its own: a box record asks for it, and the kinds' tables are more than the home's rows need.
/** Box kinds that can be sold in the community market. */
export const sellableKinds: readonly number[] = [0, 2, 5, 6, 7, 8, 9, 12];
