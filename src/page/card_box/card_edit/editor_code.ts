// Which editor a box's type opens, and that editor's code: asked for at the tap (the page's own
// file holds none of them), so it comes beside the page's file rather than after it.
import { loadOnce } from '../../../util/load_once';

export type EditorKind = 'double' | 'photo' | 'many' | 'question' | 'audio' | 'video' | 'title';

/** Which editor a box's type opens; null for the types without one. */
export function editorFor(type: number): EditorKind | null {
  switch (type) {
    case 0:
    case 1:
    case 12:
      return 'double';
    case 2:
      return 'photo';
    case 5:
      return 'many';
    case 6:
      return 'question';
    case 7:
      return 'audio';
    case 8:
      return 'video';
    case 9:
      return 'title';
    default:
      return null;
  }
}

export const editorCode = {
  double: loadOnce(() => import('./double_edit')),
  photo: loadOnce(() => import('./photo_edit')),
  many: loadOnce(() => import('./many_edit')),
  question: loadOnce(() => import('./question_edit')),
  audio: loadOnce(() => import('./audio_edit')),
  video: loadOnce(() => import('./video_edit')),
  title: loadOnce(() => import('./title_edit')),
} satisfies Record<EditorKind, () => Promise<unknown>>;
