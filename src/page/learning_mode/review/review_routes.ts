// The settings pages of these modes are opened by the study pages only; they get names of their own
// so the navigator can push them like every page.
export const REVIEW_SET_ROUTE = '/reviewStudySet';
export const ACTIVE_SET_ROUTE = '/activeStudySet';
