// Values several endpoints send alike.
import type { Id, Json } from '../model/json';

export type { MemorySettingsBody, OfBox, StudyResultBody } from './long_study_api';

export type ById = {
  id: Id;
};

/** A card's key mark set (1) or cleared (0). */
export type KeyMarkFlip = {
  id: Id;
  keyMark: Json;
};

/** One card read in the reading mode (`noteStatus` 0). */
export type CardRead = {
  cardId: Id;
  cassetteId: Id;
  keyMark: Json;
  noteStatus: Json;
  studyDuration: Json;
};

/** One swiped card of short-term memory study. */
export type ShortSwipe = {
  cardId: Id;
  cassetteId: Id;
  familiarStatus: Json;
  studyTime: Json;
};

/** A page of a list (notifications send `limit` 20). */
export type ListPage = {
  current: number;
  limit: number;
};

export type ShortMemoryPick = {
  cassetteId: Id;
  type: Json;
};
