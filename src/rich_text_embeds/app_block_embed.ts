// The embeds the editor toolbar inserts, as the document stores them.
import type { JsonObject } from '../model/json';

export const AppBlockEmbed = {
  audio: (url: string): JsonObject => ({ audio: url }),
  divider: (): JsonObject => ({ divider: '' }),
  formula: (tex: string): JsonObject => ({ formula: tex }),
  doubleLink: (json: string): JsonObject => ({ doubleLink: json }),
  /** The data of a double link: cardId, boxId and text, in that order. */
  doubleLinkJson: (cardId: number, boxId: number, text: string): string => JSON.stringify({ cardId, boxId, text }),
};
