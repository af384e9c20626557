// Route names opened by name. Each value is fixed at its first read, in the device form
// known then (tablet twin on a "pad"), and never changes afterwards.
import { pad } from '../util/type/string_extension';

const fixed = new Map<string, string>();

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
  fixed.clear();
}

export class Routes {
  static get start(): string {
    return fix('/start');
  }
  static get login(): string {
    return fix('/login');
  }
  static get setPassword(): string {
    return fix('/setPassword');
  }
  static get bindPhone(): string {
    return fix('/bindPhone');
  }
  static get addHeadImage(): string {
    return fix('/addHeadImage');
  }
  static get forgetPassword(): string {
    return fix('/forgetPassword');
  }
  static get aboutUs(): string {
    return fix('/aboutUs');
  }
  static get account(): string {
    return fix('/account');
  }
  static get changePhone(): string {
    return fix('/changePhone');
  }
  static get notify(): string {
    return fix('/notify');
  }
  static get setting(): string {
    return fix('/setting');
  }
  static get resetPassword(): string {
    return fix('/resetPassword');
  }
  static get creatWeeklyReport(): string {
    return fix('/creatWeeklyReport');
  }
  static get learnWeeklyReport(): string {
    return fix('/learnWeeklyReport');
  }
  static get themeSetting(): string {
    return fix('/themeSetting');
  }
  static get homeFunctionSet(): string {
    return fix('/homeFunctionSet');
  }
  static get home(): string {
    return fix('/home');
  }
  static get note(): string {
    return fix('/note');
  }
  static get boxNotes(): string {
    return fix('/boxNotes');
  }
  static get noteEditor(): string {
    return fix('/noteEditor');
  }
  static get cardNoteEditor(): string {
    return fix('/cardNoteEditor');
  }
  static get noteCardView(): string {
    return fix('/noteCardView');
  }
  static get noteSttPage(): string {
    return fix('/noteSttPage');
  }
  static get noteReadPage(): string {
    return fix('/noteReadPage');
  }
  static get boxDetail(): string {
    return fix('/boxDetail');
  }
  static get boxImportant(): string {
    return fix('/boxImportant');
  }
  static get singleCardRead(): string {
    return fix('/singleCardRead');
  }
  static get boxMyLearn(): string {
    return fix('/boxMyLearn');
  }
  static get labelSelect(): string {
    return fix('/labelSelect');
  }
  static get labelEditor(): string {
    return fix('/labelEditor');
  }
  static get labelFilterDetail(): string {
    return fix('/labelFilterDetail');
  }
  static get boxDoubleInfo(): string {
    return fix('/boxDoubleInfo');
  }
  static get cardPhotoSingleEditor(): string {
    return fix('/cardPhotoSingleEditor');
  }
  static get singleCardEdit(): string {
    return fix('/singleCardEdit');
  }
  static get longStudy(): string {
    return fix('/longStudy');
  }
  static get longStudySeting(): string {
    return fix('/longStudySeting');
  }
  static get longFsrsSeting(): string {
    return fix('/longFsrsSeting');
  }
  static get longHeightSetting(): string {
    return fix('/longHeightSetting');
  }
  static get longStudyBegin(): string {
    return fix('/longStudyBegin');
  }
  static get longFinishPage(): string {
    return fix('/longFinishPage');
  }
  static get rememberLearn(): string {
    return fix('/rememberLearn');
  }
  static get rememberComplete(): string {
    return fix('/rememberComplete');
  }
  static get rememberSetting(): string {
    return fix('/rememberSetting');
  }
  static get rememberStart(): string {
    return fix('/rememberStart');
  }
  static get rememberStartSetting(): string {
    return fix('/rememberStartSetting');
  }
  static get shortLearn(): string {
    return fix('/shortLearn');
  }
  static get shortSet(): string {
    return fix('/shortSet');
  }
  static get shortSetting(): string {
    return fix('/shortSetting');
  }
  static get shortStart(): string {
    return fix('/shortStart');
  }
  static get shortComplete(): string {
    return fix('/shortComplete');
  }
  static get cardRead(): string {
    return fix('/cardRead');
  }
  static get cardReadSetting(): string {
    return fix('/cardReadSetting');
  }
  static get exercisePre(): string {
    return fix('/exercisePre');
  }
  static get roundChoice(): string {
    return fix('/roundChoice');
  }
  static get roundSuccess(): string {
    return fix('/roundSuccess');
  }
  static get exerciseCard(): string {
    return fix('/exerciseCard');
  }
  static get exerciseSuccess(): string {
    return fix('/exerciseSuccess');
  }
  static get exerciseSetting(): string {
    return fix('/exerciseSetting');
  }
  static get exerciseLoading(): string {
    return fix('/exerciseLoading');
  }
  static get exerciseCardSetting(): string {
    return fix('/exerciseCardSetting');
  }
  static get cardPractice(): string {
    return fix('/cardPractice');
  }
  static get cardPracticeSetting(): string {
    return fix('/cardPracticeSetting');
  }
  static get cardPracticeEnd(): string {
    return fix('/cardPracticeEnd');
  }
  static get cardPracticeReport(): string {
    return fix('/cardPracticeReport');
  }
  static get cardPracticeView(): string {
    return fix('/cardPracticeView');
  }
  static get cardPracticeAllEnd(): string {
    return fix('/cardPracticeAllEnd');
  }
  static get cardTestSelectLabel(): string {
    return fix('/cardTestSelectLabel');
  }
  static get cardTestSelectScore(): string {
    return fix('/cardTestSelectScore');
  }
  static get cardTestLearn(): string {
    return fix('/cardTestLearn');
  }
  static get cardTestComplete(): string {
    return fix('/cardTestComplete');
  }
  static get cardTestReport(): string {
    return fix('/cardTestReport');
  }
  static get cardTestReportDetail(): string {
    return fix('/cardTestReportDetail');
  }
  static get cardTestToSet(): string {
    return fix('/cardTestToSet');
  }
  static get cardTestWrongList(): string {
    return fix('/cardTestWrongList');
  }
  static get reviewStudy(): string {
    return fix('/reviewStudy');
  }
  static get reviewFinish(): string {
    return fix('/reviewFinish');
  }
  static get reviewBegin(): string {
    return fix('/reviewBegin');
  }
  static get activeStudyBegin(): string {
    return fix('/activeStudyBegin');
  }
  static get activeStudy(): string {
    return fix('/activeStudy');
  }
  static get practiceStudy(): string {
    return fix('/practiceStudy');
  }
  static get practiceFinish(): string {
    return fix('/practiceFinish');
  }
  static get practicePreview(): string {
    return fix('/practicePreview');
  }
  static get mistakeNotebook(): string {
    return fix('/mistakeNotebook');
  }
  static get practiceReport(): string {
    return fix('/practiceReport');
  }
  static get practiceBegin(): string {
    return fix('/practiceBegin');
  }
  static get examStudy(): string {
    return fix('/examStudy');
  }
  static get examFinish(): string {
    return fix('/examFinish');
  }
  static get examPreview(): string {
    return fix('/examPreview');
  }
  static get audioNew(): string {
    return fix('/audioNew');
  }
  static get previewStudy(): string {
    return fix('/previewStudy');
  }
  static get listenStudy(): string {
    return fix('/listenStudy');
  }
  static get videoStudyPage(): string {
    return fix('/videoStudyPage');
  }
  static get aiCreateRecord(): string {
    return fix('/aiCreateRecord');
  }
  static get cardFromSentence(): string {
    return fix('/cardFromSentence');
  }
  static get cardFromDocument(): string {
    return fix('/cardFromDocument');
  }
  static get cardScanCreate(): string {
    return fix('/cardScanCreate');
  }
  static get cardScanCamera(): string {
    return fix('/cardScanCamera');
  }
  static get cardScanRecognition(): string {
    return fix('/cardScanRecognition');
  }
  static get cardScanSort(): string {
    return fix('/cardScanSort');
  }
  static get textAiCreate(): string {
    return fix('/textAiCreate');
  }
  static get audioAiCreate(): string {
    return fix('/audioAiCreate');
  }
  static get aiCardsRecord(): string {
    return fix('/aiCardsRecord');
  }
  static get aiCardRecordInfo(): string {
    return fix('/aiCardRecordInfo');
  }
  static get mediumAiCreate(): string {
    return fix('/mediumAiCreate');
  }
  static get longTextCreate(): string {
    return fix('/longTextCreate');
  }
  static get aiCreateGuide(): string {
    return fix('/aiCreateGuide');
  }
  static get specialFeatureStudy(): string {
    return fix('/specialFeatureStudy');
  }
  static get aiStudyRanking(): string {
    return fix('/aiStudyRanking');
  }
  static get aiDocumentStudy(): string {
    return fix('/aiDocumentStudy');
  }
  static get historyListPage(): string {
    return fix('/historyListPage');
  }
  static get aiStudyManage(): string {
    return fix('/aiStudyManage');
  }
  static get aiStudyFindPage(): string {
    return fix('/aiStudyFindPage');
  }
  static get selectFolder(): string {
    return fix('/selectFolder');
  }
  static get folderDetail(): string {
    return fix('/folderDetail');
  }
  static get mindDetail(): string {
    return fix('/mindDetail');
  }
  static get outlineDetail(): string {
    return fix('/outlineDetail');
  }
  static get sharedSpace(): string {
    return fix('/sharedSpace');
  }
  static get sharedSpaceInfo(): string {
    return fix('/sharedSpaceInfo');
  }
  static get sharedMe(): string {
    return fix('/sharedMe');
  }
  static get globalSearch(): string {
    return fix('/globalSearch');
  }
  static get highlight(): string {
    return fix('/highlight');
  }
  static get recycle(): string {
    return fix('/recycle');
  }
  static get documentSpace(): string {
    return fix('/documentSpace');
  }
  static get documentDetail(): string {
    return fix('/documentDetail');
  }
  static get spacePhoto(): string {
    return fix('/spacePhoto');
  }
  static get spaceAudio(): string {
    return fix('/spaceAudio');
  }
  static get spaceVideo(): string {
    return fix('/spaceVideo');
  }
  static get spaceUrl(): string {
    return fix('/spaceUrl');
  }
  static get userHtml(): string {
    return fix('/userHtml');
  }
  static get ocrText(): string {
    return fix('/ocrText');
  }
  static get drawBoard(): string {
    return fix('/drawBoard');
  }
  static get videoPreview(): string {
    return fix('/videoPreview');
  }
  static get jumpLinkUrl(): string {
    return fix('/jumpLinkUrl');
  }
  static get webPage(): string {
    return fix('/webPage');
  }
  static get imageCroppingPage(): string {
    return fix('/imageCroppingPage');
  }
  static get cardVideoFullScreenPage(): string {
    return fix('/cardVideoFullScreenPage');
  }
  static get contactUs(): string {
    return fix('/contactUs');
  }
  static get groupAuthority(): string {
    return fix('/groupAuthority');
  }
  static get groupDetail(): string {
    return fix('/groupDetail');
  }
  static get groupDetailMore(): string {
    return fix('/groupDetailMore');
  }
  static get groupFolderAuthority(): string {
    return fix('/groupFolderAuthority');
  }
  static get groupMember(): string {
    return fix('/groupMember');
  }
  static get groupAdd(): string {
    return fix('/groupAdd');
  }
  static get groupShow(): string {
    return fix('/groupShow');
  }
  static get groupRequstList(): string {
    return fix('/groupRequstList');
  }
  static get groupSearchPage(): string {
    return fix('/groupSearchPage');
  }
  static get groupMemberInfo(): string {
    return fix('/groupMemberInfo');
  }
  static get groupManage(): string {
    return fix('/groupManage');
  }
  static get groupNewRemark(): string {
    return fix('/groupNewRemark');
  }
  static get groupRemark(): string {
    return fix('/groupRemark');
  }
  static get groupRemarkDetail(): string {
    return fix('/groupRemarkDetail');
  }
  static get questionCreate(): string {
    return fix('/questionCreate');
  }
  static get groupQalist(): string {
    return fix('/groupQalist');
  }
  static get homeworkCreate(): string {
    return fix('/homeworkCreate');
  }
  static get questionPreview(): string {
    return fix('/questionPreview');
  }
  static get homeworkPreview(): string {
    return fix('/homeworkPreview');
  }
  static get discussCreate(): string {
    return fix('/discussCreate');
  }
  static get discussSend(): string {
    return fix('/discussSend');
  }
  static get disscussInfo(): string {
    return fix('/disscussInfo');
  }
  static get clockInCreate(): string {
    return fix('/clockInCreate');
  }
  static get clockInInfo(): string {
    return fix('/clockInInfo');
  }
  static get clockInSeting(): string {
    return fix('/clockInSeting');
  }
  static get clockInRankingPage(): string {
    return fix('/clockInRankingPage');
  }
  static get clockInRecord(): string {
    return fix('/clockInRecord');
  }
  static get userGoClock(): string {
    return fix('/userGoClock');
  }
  static get clockManagePage(): string {
    return fix('/clockManagePage');
  }
  static get communitySubmit(): string {
    return fix('/communitySubmit');
  }
  static get communityIncome(): string {
    return fix('/communityIncome');
  }
  static get communityOrder(): string {
    return fix('/communityOrder');
  }
  static get communityOrderDetail(): string {
    return fix('/communityOrderDetail');
  }
  static get communityPersonal(): string {
    return fix('/communityPersonal');
  }
  static get communityPersonalData(): string {
    return fix('/communityPersonalData');
  }
  static get communityPersonalLink(): string {
    return fix('/communityPersonalLink');
  }
  static get communityBuy(): string {
    return fix('/communityBuy');
  }
  static get contributeSelect(): string {
    return fix('/contributeSelect');
  }
  static get communityInfo(): string {
    return fix('/communityInfo');
  }
  static get commLikePage(): string {
    return fix('/commLikePage');
  }
  static get contributionPage(): string {
    return fix('/contributionPage');
  }
  static get communityPage(): string {
    return fix('/communityPage');
  }
  static get examSettingView(): string {
    return fix('/examSettingView');
  }
  static get practiceAiCreate(): string {
    return fix('/practiceAiCreate');
  }
  static get examAiCreate(): string {
    return fix('/examAiCreate');
  }
  static get studyManagePage(): string {
    return fix('/studyManagePage');
  }
  static get reviewView(): string {
    return fix('/reviewView');
  }
  static get practiceView(): string {
    return fix('/practiceView');
  }
  static get moreStudyView(): string {
    return fix('/moreStudyView');
  }
  static get examinView(): string {
    return fix('/examinView');
  }
  static get tReviewAddSeting(): string {
    return fix('/reviewAddSeting');
  }
  static get tReviewInfoPage(): string {
    return fix('/reviewInfoPage');
  }
  static get tPracticeAddSeting(): string {
    return fix('/practiceAddSeting');
  }
  static get tPracticeInfoPage(): string {
    return fix('/practiceInfoPage');
  }
  static get tExaminAddSeting(): string {
    return fix('/examinAddSeting');
  }
  static get tExaminInfoPage(): string {
    return fix('/examinInfoPage');
  }
  static get teacherSearch(): string {
    return fix('/teacherSearch');
  }
  static get reviewManage(): string {
    return fix('/reviewManage');
  }
  static get practiceManage(): string {
    return fix('/practiceManage');
  }
  static get examinManage(): string {
    return fix('/examinManage');
  }
  static get moreStudyManage(): string {
    return fix('/moreStudyManage');
  }
  static get moreAddSeting(): string {
    return fix('/moreAddSeting');
  }
  static get moreStudyInfo(): string {
    return fix('/moreStudyInfo');
  }
}

/** The page a box of this type opens in. */
export function boxPageRoute(type: number): string {
  if (type === 0 || type === 1) return Routes.boxDoubleInfo;
  if (type === 11) return Routes.mindDetail;
  if (type === 12) return Routes.outlineDetail;
  return Routes.boxDetail;
}
