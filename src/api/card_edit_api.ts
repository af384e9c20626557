// The card editors' saves: one entry per save, each reading what its editor takes from the reply.
// The key-mark flips and the note sheet send to some of these paths too, through Apis.
import { JsonTypeError, readRecord, type Id, type Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import type { ArticleCardSave, AudioCardSave, ImageCardAdd, MultiCardSave, QuestionCardSave, TwoSidedCardAdd, VideoCardSave } from './apis_cards';
import { post } from './endpoint';

export type TwoSidedCardUpdate = {
  id: Id;
  cid: Id;
  title: string;
  content: string;
  label: Json;
  score: Json;
  imageList: Json[];
};

/** An uploaded audio file registered as the user's resource. */
export type AudioResourceSave = {
  resourceName: Json;
  resourceSize: Json;
  resourceUrl: Json;
  suffixName: Json;
  totalTime: Json;
  type: Json;
  uploadLocation: Json;
};

/** The saved two-sided card; an empty reply (null or "") leaves the editor's own copy. */
export function savedTwoSided(data: Json): LearnCard | null {
  if (data === null || data === '') return null;
  const c = LearnCard.ofBox(0, data);
  c.type = 0;
  return c;
}

/** The registered resource's id. */
export function resourceId(data: Json): Id {
  return readRecord(data, '音频资源', (r) => {
    const id = r.id('id', null);
    if (id === null) throw new JsonTypeError('音频资源', 'id', 'integer id', null);
    return id;
  });
}

const cards = '/api/admin/cassetteCard/';

export const CardEditApi = {
  /** A new two-sided card; the editor goes on without the reply. */
  addTwoSided: post<TwoSidedCardAdd>(`${cards}add`),
  updateTwoSided: post<TwoSidedCardUpdate, LearnCard | null>(`${cards}updataCassetteCard`, savedTwoSided),
  /** A new image card, one per picture: the editor lists the card it reads back. */
  addImageCard: post<ImageCardAdd, LearnCard>(`${cards}add`, LearnCard.fromJson),
  saveMany: post<MultiCardSave>('/api/admin/cassettemulticard/insertOrUpdate'),
  saveQuestion: post<QuestionCardSave>('/api/admin/exerciseCard/insertOrUpdate'),
  /** The editor keeps the saved card's id, place and time. */
  saveAudio: post<AudioCardSave, LearnCard>('/api/admin/audiocard/insertOrUpdate', LearnCard.fromJson),
  saveVideo: post<VideoCardSave, LearnCard>('/api/admin/videocard/insertOrUpdate', LearnCard.fromJson),
  saveArticle: post<ArticleCardSave>('/api/admin/articleCard/insertOrUpdate'),
  addAudioResource: post<AudioResourceSave, Id>('/api/admin/resource/insertOrUpdate', resourceId),
};
