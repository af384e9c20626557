// Which result list shows each kind of the search page, one line per kind; each list is loaded
// when its kind is first shown. A kind without a line shows the empty view.
import { type ComponentType } from 'react';
import { lazyAgain } from '../../../global/get/lazy_page';
import type { ResultListProps } from './components/result_list';

type Slot = ComponentType<ResultListProps>;
const slot = (load: () => Promise<Slot>): Slot => lazyAgain(async () => ({ default: await load() }));

export const resultLists: Partial<Record<number, Slot>> = {
  1: slot(async () => (await import('./components/group_list')).GroupList),
  2: slot(async () => (await import('./components/community_list')).CommunityList),
  3: slot(async () => (await import('./components/other_user_list')).OtherUserList),
  4: slot(async () => (await import('./components/cassets_list')).BoxResults),
  5: slot(async () => (await import('./components/cassets_list')).FolderResults),
  6: slot(async () => (await import('./components/study_card_list')).StudyCardList),
  7: slot(async () => (await import('./components/note_list')).NoteList),
  8: slot(async () => (await import('./components/tabs_list')).SearchTabsList),
  9: slot(async () => (await import('./components/database_list')).DatabaseList),
  10: slot(async () => (await import('./components/cassets_card')).CassetsCard),
  11: slot(async () => (await import('./components/ai_study_list')).AiStudyList),
  12: slot(async () => (await import('./components/ai_find_list')).AiFindList),
};
