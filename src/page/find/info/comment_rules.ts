// The comment sheet's rule, apart from the page's own: the blank-text rule's code comes with the
// sheet, not with the page's first files.
import { isBlankName } from '../../../util/name_text';

/** Whether a comment text has something besides whitespace. */
export const hasText = (t: string): boolean => !isBlankName(t);
