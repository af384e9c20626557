// What the box page runs only once tapped (the study entries, the test dialog, the box and card
// menus' actions, sharing and the language sheet), in a file of its own: the page's first cards
// wait for none of it, and it comes while the page is idle after them.
export { fetchTestCounts, openMemory, openStudyEntry, studyRoutes, testChoices } from '../study_entries';
export { openTestDialog } from '../study_entries_view';
export { openLanguageSheet, withShare } from '../box_taps';
export { confirmBoxLanguages, insertBesideCard, moveCardToBox, openBoxCommunity, openBoxLanguages, renameBox, setBoxLanguage } from '../card_menu_actions';
