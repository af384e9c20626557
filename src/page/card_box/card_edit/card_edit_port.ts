// The card editors' saves, one per kind of card; tests hand their own.
import { ApiCard, type ImageCardBody } from '../../../api/api_card';
import type { ArticleCardSave, AudioCardSave, ImageCardAdd, MultiCardSave, QuestionCardSave, TwoSidedCardAdd, VideoCardSave } from '../../../api/apis_cards';
import { CardEditApi, type AudioResourceSave, type TwoSidedCardUpdate } from '../../../api/card_edit_api';
import type { Id } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { Toast } from '../../../util/toast';
import { bodyTooLong, TOO_LONG, type SaveEntry } from './edit_common';

/** Sends one save: `success` gets the reply as its entry reads it, `fail` runs when there is none. */
export type CardSave<V, R> = (body: V, success: (data: R) => void, fail?: () => void) => Promise<void>;

export interface CardEditPort {
  /** A new two-sided card; the editor goes on without the reply. */
  addTwoSided: CardSave<TwoSidedCardAdd, unknown>;
  /** The saved two-sided card; null leaves the editor's own copy. */
  updateTwoSided: CardSave<TwoSidedCardUpdate, LearnCard | null>;
  /** A new image card, one per picture, as the service stored it. */
  addImageCard: CardSave<ImageCardAdd, LearnCard>;
  /** A stored image card's picture, masks, remarks, labels or importance. */
  updateImageCard: CardSave<ImageCardBody, unknown>;
  saveMany: CardSave<MultiCardSave, unknown>;
  saveQuestion: CardSave<QuestionCardSave, unknown>;
  saveAudio: CardSave<AudioCardSave, LearnCard>;
  saveVideo: CardSave<VideoCardSave, LearnCard>;
  saveArticle: CardSave<ArticleCardSave, unknown>;
  /** An uploaded audio registered as the user's resource: its id. */
  addAudioResource: CardSave<AudioResourceSave, Id>;
}

/** A body too long for the service is refused here, with a toast, and never sent. */
function guarded<V extends object, R>(entry: SaveEntry<V, R>): CardSave<V, R> {
  return async (body, success, fail) => {
    if (bodyTooLong(body)) {
      Toast.toast(TOO_LONG);
      return;
    }
    const r = await entry.send(body);
    if (r.ok) success(r.data);
    else fail?.();
  };
}

export const httpCardEditPort: CardEditPort = {
  addTwoSided: guarded(CardEditApi.addTwoSided),
  updateTwoSided: guarded(CardEditApi.updateTwoSided),
  addImageCard: guarded(CardEditApi.addImageCard),
  updateImageCard: guarded(ApiCard.updataImageCard),
  saveMany: guarded(CardEditApi.saveMany),
  saveQuestion: guarded(CardEditApi.saveQuestion),
  saveAudio: guarded(CardEditApi.saveAudio),
  saveVideo: guarded(CardEditApi.saveVideo),
  saveArticle: guarded(CardEditApi.saveArticle),
  addAudioResource: guarded(CardEditApi.addAudioResource),
};
