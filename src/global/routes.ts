// Route names opened by name. Each value is fixed at its first read, in the device form
// known then (tablet twin on a "pad"), and never changes afterwards.
import { pad } from '../util/type/string_extension';

/**
 * Keyed by the plain path, not the route name. Entries stay as long as the module does; only
 * resetRoutesForTest empties it.
 */
const fixed = new Map<string, string>();

/**
 * Asks pad once for a path and answers from the map from then on, so a route registered under a
 * value still matches when it is opened later, even if pad would by then answer differently.
 */
function fix(name: string): string {
  let v = fixed.get(name);
  if (v === undefined) {
    v = pad(name);
    fixed.set(name, v);
  }
  return v;
}

/** Test hook: forget the fixed values. */
export function resetRoutesForTest(): void {
  // The next read of a route calls pad again. Strings already handed out keep their old value, so
  // a test must read its routes anew after this.
  fixed.clear();
}

// Each name opens the path of the same name. A list, not a getter each: those weighed some 7 KB
// in the entry's file.
const NAMES = [
  'start', 'login', 'setPassword', 'bindPhone', 'addHeadImage', 'forgetPassword', 'aboutUs', 'account',
  'changePhone', 'notify', 'setting', 'resetPassword', 'creatWeeklyReport', 'learnWeeklyReport',
  'themeSetting', 'homeFunctionSet', 'home', 'note', 'boxNotes', 'noteEditor', 'cardNoteEditor',
  'noteCardView', 'noteSttPage', 'noteReadPage', 'boxDetail', 'boxImportant', 'singleCardRead', 'boxMyLearn',
  'labelSelect', 'labelEditor', 'labelFilterDetail', 'boxDoubleInfo', 'cardPhotoSingleEditor',
  'singleCardEdit', 'longStudy', 'longStudySeting', 'longFsrsSeting', 'longHeightSetting', 'longStudyBegin',
  'longFinishPage', 'rememberLearn', 'rememberComplete', 'rememberSetting', 'rememberStart',
  'rememberStartSetting', 'shortLearn', 'shortSet', 'shortSetting', 'shortStart', 'shortComplete',
  'cardRead', 'cardReadSetting', 'exercisePre', 'roundChoice', 'roundSuccess', 'exerciseCard',
  'exerciseSuccess', 'exerciseSetting', 'exerciseLoading', 'exerciseCardSetting', 'cardPractice',
  'cardPracticeSetting', 'cardPracticeEnd', 'cardPracticeReport', 'cardPracticeView', 'cardPracticeAllEnd',
  'cardTestSelectLabel', 'cardTestSelectScore', 'cardTestLearn', 'cardTestComplete', 'cardTestReport',
  'cardTestReportDetail', 'cardTestToSet', 'cardTestWrongList', 'reviewStudy', 'reviewFinish', 'reviewBegin',
  'activeStudyBegin', 'activeStudy', 'practiceStudy', 'practiceFinish', 'practicePreview', 'mistakeNotebook',
  'practiceReport', 'practiceBegin', 'examStudy', 'examFinish', 'examPreview', 'audioNew', 'previewStudy',
  'listenStudy', 'videoStudyPage', 'aiCreateRecord', 'cardFromSentence', 'cardFromDocument',
  'cardScanCreate', 'cardScanCamera', 'cardScanRecognition', 'cardScanSort', 'textAiCreate', 'audioAiCreate',
  'aiCardsRecord', 'aiCardRecordInfo', 'mediumAiCreate', 'longTextCreate', 'aiCreateGuide',
  'specialFeatureStudy', 'aiStudyRanking', 'aiDocumentStudy', 'historyListPage', 'aiStudyManage',
  'aiStudyFindPage', 'selectFolder', 'folderDetail', 'mindDetail', 'outlineDetail', 'sharedSpace',
  'sharedSpaceInfo', 'sharedMe', 'globalSearch', 'highlight', 'recycle', 'documentSpace', 'documentDetail',
  'spacePhoto', 'spaceAudio', 'spaceVideo', 'spaceUrl', 'userHtml', 'ocrText', 'drawBoard', 'videoPreview',
  'jumpLinkUrl', 'webPage', 'imageCroppingPage', 'cardVideoFullScreenPage', 'contactUs', 'groupAuthority',
  'groupDetail', 'groupDetailMore', 'groupFolderAuthority', 'groupMember', 'groupAdd', 'groupShow',
  'groupRequstList', 'groupSearchPage', 'groupMemberInfo', 'groupManage', 'groupNewRemark', 'groupRemark',
  'groupRemarkDetail', 'questionCreate', 'groupQalist', 'homeworkCreate', 'questionPreview',
  'homeworkPreview', 'discussCreate', 'discussSend', 'disscussInfo', 'clockInCreate', 'clockInInfo',
  'clockInSeting', 'clockInRankingPage', 'clockInRecord', 'userGoClock', 'clockManagePage',
  'communitySubmit', 'communityIncome', 'communityOrder', 'communityOrderDetail', 'communityPersonal',
  'communityPersonalData', 'communityPersonalLink', 'communityBuy', 'contributeSelect', 'communityInfo',
  'commLikePage', 'contributionPage', 'communityPage', 'examSettingView', 'practiceAiCreate', 'examAiCreate',
  'studyManagePage', 'reviewView', 'practiceView', 'moreStudyView', 'examinView', 'teacherSearch',
  'reviewManage', 'practiceManage', 'examinManage', 'moreStudyManage', 'moreAddSeting', 'moreStudyInfo',
] as const;

// the teacher-task names carry a leading t their paths do not
const TEACHER_NAMES = ['tReviewAddSeting', 'tReviewInfoPage', 'tPracticeAddSeting', 'tPracticeInfoPage', 'tExaminAddSeting', 'tExaminInfoPage'] as const;

/**
 * Built from the two lists, so adding a name there gives both the property and its type, and a
 * misspelt route name fails to compile.
 */
type RouteName = (typeof NAMES)[number] | (typeof TEACHER_NAMES)[number];

/**
 * Empty at first: the cast promises properties that the two loops below add while the module
 * loads.
 */
export const Routes = {} as { readonly [K in RouteName]: string };

/**
 * The getter delays pad until the route is first read; computing the value here would fix it at
 * import. With no setter, assigning to a route throws. Properties made this way cannot be
 * redefined, so a name listed twice throws while the module loads. Being enumerable, they are all
 * read, and thereby fixed, when Routes is spread.
 */
const define = (name: string, path: string) => Object.defineProperty(Routes, name, { get: () => fix(path), enumerable: true });
for (const n of NAMES) define(n, `/${n}`);
// Drops the t and lowers the letter after it: 'tReviewInfoPage' has 'R' at index 1 and
// 'eviewInfoPage' from index 2, giving '/reviewInfoPage'.
for (const n of TEACHER_NAMES) define(n, `/${n[1].toLowerCase()}${n.slice(2)}`);

/** The page a box of this type opens in. */
export function boxPageRoute(type: number): string {
  // Types 0 and 1 share a page. Only the route returned is read, so a call fixes no other path.
  if (type === 0 || type === 1) return Routes.boxDoubleInfo;
  if (type === 11) return Routes.mindDetail;
  if (type === 12) return Routes.outlineDetail;
  // Every other number, an unknown type included, lands here, so a new box type needs its own line
  // above if it has its own page.
  return Routes.boxDetail;
}
