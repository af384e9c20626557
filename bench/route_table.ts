// How a user reaches each route: its caller's page (reached in turn from the home), and there the
// caller's own tap, or, where no tap can be made here (a platform sheet, a picker's answer, a page
// reached only after a study run), the route opened from the caller's page with what the caller
// hands over. Every route of the page tables has a line; a test holds the table to the tables.

/** How a step is made on the page before it. */
export type Step =
  /** test-id selectors tapped in turn; the last one is the tap that is timed */
  | { taps: string[] }
  /** opened by name through the development hook: `args` is an expression in the page over `dev` and `fx` */
  | { open: string; args?: string; why: string };

/**
 * A page that routes are reached from. The `via` links run back to the home, and `chainOf` turns
 * them round into the order in which the steps are made.
 */
export interface Caller {
  /**
   * Tells apart callers that share a route: the home's tabs are all `/home`, and two different
   * boxes open on `/boxDetail`.
   */
  name: string;
  /** the page it is reached from; none: the home, opened cold */
  via?: Caller;
  /** its page's `data-route` */
  route: string;
  /**
   * Made on the page of `via`, not on the caller's own page. The home has nothing before it, so
   * its list of taps is empty.
   */
  step: Step;
  /** what is on screen once it has drawn */
  drawn: string;
}

/**
 * What `TABLE` holds for a route; the route itself is the map's key and is not repeated here.
 */
export interface Reach {
  /**
   * The page that has to be open before `step` is made, reached through its own chain first.
   */
  caller: Caller;
  /**
   * For an opening, the `open` name has to be the same route as the table's key.
   */
  step: Step;
  /** the page the route hands on to, drawn anew, where it draws none of its own */
  lands?: string;
}

/** The seeded records the arguments are made of (read from the stand-in before the runs). */
export interface Fixtures {
  /** the demo account's boxes by title, as the box list sends them */
  box: Record<string, unknown>;
  /** the demo's own group, as "findOneClass" sends it */
  group: unknown;
  /**
   * Handed over bare to `/communityPersonal`, as the second item of a list to
   * `/communityPersonalLink`, and as `qaUserId` to `/questionCreate`.
   */
  userId: number;
  /**
   * Goes under the key each receiving page reads: `commId` for `/communityInfo`, `id` for
   * `/communityBuy`.
   */
  commId: number;
  /**
   * `/aiStudyRanking` gets this number alone, with no object around it.
   */
  tutorId: number;
  officialGroupId: number;
  spaceId: number;
  /**
   * Serves both the editor and the reading page of a note, so the two routes open the same record.
   */
  noteId: number;
  /**
   * For the pages that sit, finish and preview an exam. The teacher's pages take `teacherExamId`
   * instead, and the two are not interchangeable.
   */
  examId: number;
  reviewId: number;
  /** The study tasks the signed-in account teaches, by kind, as the teacher's task list sends them. */
  task: { review: unknown; practice: unknown; more: unknown };
  /** The demo account's reading task record and its box, as the study list reads them */
  reading: { studyId: number; box: unknown };
  /** An exam the signed-in account teaches. */
  teacherExamId: number;
  /** the demo account's own study record (of 英语四级词汇) */
  studyId: number;
  /** 常见化学元素's short-term head, as the short start page reads it: the run's counts */
  shortHead: unknown;
}

/**
 * The id goes inside double quotes, so characters such as the slash in `drawer-/note` need no
 * escaping, but an id must not hold a double quote itself. `stepText` strips exactly this form for
 * the report, so a change here has to be made there too.
 */
export const id = (testId: string): string => `[data-testid="${testId}"]`;
/** after a selector: the tap lands on the element's top left corner, not its middle */
export const MARGIN = '@margin';
/**
 * Takes bare test ids and ready selectors mixed. `home-bell` becomes `[data-testid="home-bell"]`,
 * while text that starts with `[` or holds a colon passes unchanged. A test id with a colon in it
 * would therefore be taken for a selector and has to be wrapped with `id` first. Called with
 * nothing it gives an empty list, which is the home's step.
 */
const tap = (...ids: string[]): Step => ({ taps: ids.map((t) => (t.startsWith('[') || t.includes(':') ? t : id(t))) });
/**
 * `args` is source text for the page, not a value, so the compiler checks nothing inside it: a
 * misspelt `fx` field shows only when the step runs. Objects with fields are written in
 * parentheses, so that the text reads as an object and not as a block. `why` may not be empty,
 * since the table's test rejects that.
 */
const open = (route: string, args: string | undefined, why: string): Step => ({ open: route, args, why });

// why a route is opened rather than tapped
const AFTER_RUN = 'reached at the end of a study run';
/**
 * This and the other shared reasons are printed in brackets by `stepText`, so each has to read
 * well after "opened with its arguments".
 */
const SHEET = 'its tap is in a sheet or a picker of the platform';
/**
 * Such a line still gives the page something to start from where it can: `fx.noteId` for a note, a
 * box for a study page. Others pass a plain 0 or no arguments.
 */
const DEEP = 'its tap is on a record deeper than the bench seeds';
/**
 * As no tap leads to these routes, the caller in such a line is just the page that is open when
 * the route is opened.
 */
const NO_CALLER = 'no page opens it: the arguments its description gives';

/**
 * The root of every chain: it has no `via` and nothing to tap. The callers below refer to it as
 * they are built, so it has to stay above them. It counts as drawn once a box title is there,
 * which is also what the box rows tap.
 */
export const HOME: Caller = { name: 'home', route: '/home', step: tap(), drawn: id('home-box-title') };
/**
 * A tab keeps the route `/home`, so `data-route` cannot tell whether it is showing. That is why
 * `drawn` is passed whole, without the route in front, and must name something the tab alone
 * shows. `tab(3, …)` taps `home-tab-3`.
 */
const tab = (i: number, name: string, drawn: string): Caller => ({ name, via: HOME, route: '/home', step: tap(`home-tab-${i}`), drawn });
/**
 * The `^=` matches the start of the test id, so whichever section comes first is enough, and the
 * sections may change without touching this line.
 */
const COMMUNITY = tab(1, 'home tab 知识花园', `${id('tab-comm-enter')} [data-testid^="comm-section-"]`);
/**
 * Waits for the header that `ACCOUNT` then taps, so the tap is not made before its target exists.
 */
const MINE = tab(3, 'home tab 我的', id('user-header'));
/**
 * Puts the page's own `data-route` in front of `drawn`, so the same test id on another page in the
 * document does not count. Without `drawn`, the trim leaves `[data-route="/groupDetailMore"]`
 * alone, and the page counts as soon as its root is there. A comma in `drawn` would break the
 * scoping: only the part before it would be held to the page.
 */
const page = (route: string, name: string, via: Caller, step: Step, drawn = ''): Caller => ({ name, via, route, step, drawn: `[data-route="${route}"] ${drawn}`.trim() });
/**
 * The order of the two taps matters: the first opens the drawer and the second picks an entry in
 * it.
 */
const GROUPS = page('/groupManage', '/groupManage (the drawer)', HOME, tap('home-title', 'drawer-/groupManage'), id('group-row'));
/**
 * The row is looked for within `/groupManage` only. The page counts as drawn when `feed-setting`
 * is there, the very element the next caller taps.
 */
const FEED = page('/groupRemark', '/groupRemark (a group row)', GROUPS, tap(`[data-route="/groupManage"] ${id('group-row')}`), id('feed-setting'));
/**
 * The deepest caller: home, groups, feed, then this page, so four entries in its chain. No element
 * is named, so its rows may still be missing when it counts as drawn.
 */
const GROUP_MORE = page('/groupDetailMore', '/groupDetailMore (the feed\'s "more")', FEED, tap(`[data-route="/groupRemark"] ${id('feed-setting')}`));
/**
 * `drawn` is used as a selector as it stands and does not go through `tap`, so a test-id prefix is
 * written out in full here.
 */
const TUTORS = page('/aiStudyManage', '/aiStudyManage (the drawer)', HOME, tap('home-title', 'drawer-/aiStudyManage'), '[data-testid^="tutor-row-"]');
const ACCOUNT = page('/account', '/account (我的 → the header)', MINE, tap('user-header'), id('account-avatar'));
/**
 * Reached in two steps from the home, first the tab and then its entry. The rows below it are
 * tapped by their text, within the page's `data-route`.
 */
const SETTING = page('/setting', '/setting (我的 → 功能设置)', MINE, tap('user-entry-功能设置'), id('row-account'));
/**
 * `:has-text` matches a part of the text and ignores case, so a title must not occur inside
 * another box's title, or both rows match. The title also stands between double quotes in the
 * selector and may not contain one.
 */
const boxRow = (title: string, route: string, drawn: string): Caller => page(route, `${route} (the row of ${title})`, HOME, tap(`${id('home-box-title')}:has-text("${title}")`), drawn);
/**
 * Shares its route and drawn element with the next caller; only the title in the tapped row
 * differs.
 */
const BOX = boxRow('常见化学元素', '/boxDetail', id('card-tile'));
/**
 * Kept apart from `BOX` for the lines whose taps, `box-practice` and `practice-board`, are made on
 * this box's page.
 */
const QUESTION_BOX = boxRow('中国近代史', '/boxDetail', id('card-tile'));
/**
 * Opens on another route than the two boxes above, so it waits for `double-card`. The
 * `more-learn-…` taps in the table all start from here.
 */
const VOCAB = boxRow('英语四级词汇', '/boxDoubleInfo', id('double-card'));
/**
 * `/sharedSpaceInfo` taps the same `space-row` that is waited for here, so an account without a
 * shared space would stop at this caller.
 */
const SHARED = page('/sharedSpace', '/sharedSpace (the home\'s 共享空间)', HOME, tap('home-top-shareSpaceNum'), id('space-row'));

// box arguments, as the box pages hand them over
const box = (title: string) => `dev.box(fx.box[${JSON.stringify(title)}])`;
/**
 * Source text again: `dev.box(fx.box["常见化学元素"])`, run in the page when the step is made. It can
 * stand as the whole argument or be set into a larger one, as in `({ box: ${CHEM}, canEditor: true
 * })`. The title has to be a key of `fx.box`, spelt exactly as the box list has it.
 */
const CHEM = box('常见化学元素');
/**
 * Other lines on this box read `fx.box['中国近代史']` or its id directly and so skip `dev.box`. The two
 * forms are not the same argument: here the page gets what `dev.box` returns, there the record as
 * it was sent.
 */
const HIST = box('中国近代史');
/**
 * Also used by lines that start from the home, such as `/reviewBegin`: the argument comes from
 * `fx` and does not need the box's page to be open.
 */
const WORDS = box('英语四级词汇');
/**
 * Pages that want only the id get `fx.group.id`, which reads the record without `dev.group`.
 */
const GROUP = 'dev.group(fx.group)';

/**
 * The order is route, caller, step, then the landing page. The fourth item is there only for
 * `/start`, which hands on to `/home`.
 */
type Line = [route: string, caller: Caller, step: Step, lands?: string];

/**
 * A tap line such as `/groupMember` reads: go home, groups, feed, group details, then tap
 * `member-count` within the last page. An opening names its route twice, in the first column and
 * in `open`. The tests look at the first only, so the two have to be kept equal by hand. Each
 * route needs exactly one line: a missing one fails the test, but a repeated one goes unnoticed.
 */
const lines: Line[] = [
  // signed out: the start page's own links, opened from the home as their pages stand alone
  ['/start', HOME, open('/start', undefined, 'signed in, the start page hands on to the home'), '/home'],
  ['/login', HOME, open('/login', undefined, 'the start page is shown signed out only')],
  ['/bindPhone', HOME, open('/bindPhone', "'微信登录'", 'opened by a third-party sign-in')],
  ['/setPassword', HOME, open('/setPassword', undefined, 'opened after a sign-in by code')],
  ['/forgetPassword', HOME, open('/forgetPassword', undefined, 'the sign-in page is shown signed out only')],
  ['/addHeadImage', HOME, open('/addHeadImage', undefined, 'opened after the first password is set')],
  ['/appClosed', HOME, open('/appClosed', undefined, 'shown when the app is closed by the platform')],
  // the home and its tabs
  ['/home', HOME, open('/home', undefined, 'the page itself')],
  ['/chatDetail', HOME, open('/chatDetail', '{}', NO_CALLER)],
  ['/notify', HOME, tap('home-bell')],
  ['/globalSearch', HOME, tap('home-search')],
  ['/aiCreateRecord', HOME, tap('home-ai-record')],
  ['/folderDetail', HOME, tap('home-top-folderNum')],
  ['/sharedSpace', HOME, tap('home-top-shareSpaceNum')],
  ['/sharedMe', HOME, tap('home-top-receiveCassetteNum')],
  ['/boxDoubleInfo', HOME, tap(`${id('home-box-title')}:has-text("英语四级词汇")`)],
  ['/boxDetail', HOME, tap(`${id('home-box-title')}:has-text("常见化学元素")`)],
  ['/note', HOME, tap('home-title', 'drawer-/note')],
  ['/groupManage', HOME, tap('home-title', 'drawer-/groupManage')],
  ['/aiStudyManage', HOME, tap('home-title', 'drawer-/aiStudyManage')],
  ['/aiStudyFindPage', HOME, tap('home-title', 'drawer-/aiStudyFindPage')],
  ['/boxMyLearn', HOME, tap('home-title', 'drawer-/boxMyLearn')],
  ['/highlight', HOME, tap('home-title', 'drawer-/highlight')],
  ['/labelEditor', HOME, tap('home-title', 'drawer-/labelEditor')],
  ['/recycle', HOME, tap('home-title', 'drawer-/recycle')],
  ['/contactUs', HOME, tap('home-title', 'drawer-/contactUs')],
  ['/account', MINE, tap('user-header')],
  ['/documentSpace', MINE, tap('user-entry-资料库')],
  ['/communityIncome', MINE, tap('user-entry-创作收益')],
  ['/communitySubmit', MINE, tap('user-entry-投稿管理')],
  ['/commLikePage', MINE, tap('user-entry-我赞过的')],
  ['/communityOrder', MINE, tap('user-entry-订单记录')],
  ['/setting', MINE, tap('user-entry-功能设置')],
  // settings
  ['/changePhone', ACCOUNT, open('/changePhone', undefined, 'its row asks in a dialog first')],
  ['/resetPassword', ACCOUNT, tap('[data-route="/account"] :text-is("密码")')],
  ['/themeSetting', SETTING, tap('[data-route="/setting"] :text-is("外观设置")')],
  ['/homeFunctionSet', SETTING, open('/homeFunctionSet', undefined, 'its row is hidden on the web')],
  ['/aboutUs', SETTING, tap('[data-route="/setting"] :text-is("关于我们")')],
  ['/userHtml', SETTING, tap('[data-route="/setting"] :text-is("帮助与反馈")')],
  ['/cardDisplay', SETTING, open('/cardDisplay', undefined, NO_CALLER)],
  ['/cardFontSize', SETTING, open('/cardFontSize', undefined, NO_CALLER)],
  ['/notifySetting', SETTING, open('/notifySetting', undefined, NO_CALLER)],
  ['/learnWeeklyReport', MINE, open('/learnWeeklyReport', undefined, NO_CALLER)],
  ['/creatWeeklyReport', MINE, open('/creatWeeklyReport', undefined, NO_CALLER)],
  // the garden
  ['/communityInfo', COMMUNITY, open('/communityInfo', '({ commId: fx.commId })', DEEP)],
  ['/communityPage', COMMUNITY, tap('[data-testid^="comm-cat-"]')],
  ['/communityPersonal', COMMUNITY, open('/communityPersonal', 'fx.userId', DEEP)],
  ['/contributeSelect', COMMUNITY, tap('comm-publish')],
  ['/communityBuy', COMMUNITY, open('/communityBuy', '({ id: fx.commId })', DEEP)],
  ['/communityOrderDetail', MINE, open('/communityOrderDetail', '({})', DEEP)],
  ['/communityPersonalLink', COMMUNITY, open('/communityPersonalLink', '[0, fx.userId]', DEEP)],
  ['/communityPersonalData', COMMUNITY, open('/communityPersonalData', undefined, DEEP)],
  ['/contributionPage', HOME, open('/contributionPage', `({ fileId: fx.box['英语四级词汇'].id, fileType: 'c0', title: '英语四级词汇' })`, 'its tap is in a box row\'s menu sheet')],
  // a box of two sides, a box of a kind, and their study pages
  ['/boxImportant', BOX, open('/boxImportant', CHEM, 'its tap is on the box page of a kind the demo has none of')],
  ['/boxNotes', VOCAB, tap('more-learn-学习笔记')],
  ['/listenStudy', VOCAB, tap('more-learn-听一听')],
  ['/cardRead', BOX, tap('quick-view')],
  ['/rememberStart', VOCAB, tap('more-learn-更多学习', 'more-learn-entry-记忆')],
  ['/shortStart', BOX, open('/shortStart', `({ box: ${CHEM}, canEditor: true })`, 'the memory choice the service names')],
  ['/exerciseLoading', VOCAB, tap('more-learn-更多学习', 'more-learn-entry-练习')],
  ['/cardPractice', QUESTION_BOX, tap('box-practice')],
  ['/singleCardRead', BOX, open('/singleCardRead', `({ card: null, cassette: ${CHEM} })`, DEEP)],
  ['/singleCardEdit', BOX, open('/singleCardEdit', `({ cassette: ${CHEM} })`, SHEET)],
  ['/cardPhotoSingleEditor', BOX, open('/cardPhotoSingleEditor', undefined, SHEET)],
  ['/cardSelectLabel', BOX, open('/cardSelectLabel', CHEM, SHEET)],
  ['/cardSelectScore', BOX, open('/cardSelectScore', CHEM, SHEET)],
  ['/audioNew', BOX, open('/audioNew', `({ box: ${CHEM}, canEditor: true })`, SHEET)],
  ['/videoStudyPage', BOX, open('/videoStudyPage', `({ box: ${CHEM}, canEditor: true })`, SHEET)],
  // a tap on the card's margin: a cloze in its text answers the tap itself
  ['/previewStudy', VOCAB, tap(`[data-route="/boxDoubleInfo"] ${id('double-card')}${MARGIN}`)],
  ['/aiCardsRecord', VOCAB, open('/aiCardsRecord', `({ cassette: ${WORDS} })`, SHEET)],
  ['/audioAiCreate', VOCAB, open('/audioAiCreate', `({ cassette: ${WORDS} })`, SHEET)],
  ['/cardFromDocument', VOCAB, open('/cardFromDocument', `({ cassette: ${WORDS}, createType: '0' })`, SHEET)],
  ['/cardFromSentence', VOCAB, open('/cardFromSentence', `({ cassette: ${WORDS} })`, SHEET)],
  ['/cardScanCamera', VOCAB, open('/cardScanCamera', `({ cassette: ${WORDS} })`, 'the camera of the platform')],
  ['/longTextCreate', VOCAB, open('/longTextCreate', `({ cassette: ${WORDS} })`, SHEET)],
  ['/textAiCreate', HOME, open('/textAiCreate', "({ type: 'card' })", SHEET)],
  ['/mediumAiCreate', HOME, open('/mediumAiCreate', undefined, SHEET)],
  ['/aiCardRecordInfo', HOME, open('/aiCardRecordInfo', '({ taskId: 0 })', DEEP)],
  ['/cardScanCreate', VOCAB, open('/cardScanCreate', `({ cassette: ${WORDS} })`, 'the camera of the platform')],
  ['/cardScanRecognition', VOCAB, open('/cardScanRecognition', `({ cassette: ${WORDS} })`, 'the camera of the platform')],
  ['/cardScanSort', VOCAB, open('/cardScanSort', `({ cassette: ${WORDS} })`, 'the camera of the platform')],
  ['/longStudyBegin', VOCAB, open('/longStudyBegin', `({ studyId: 0, cassette: ${WORDS} })`, 'opened by a teacher\'s task')],
  ['/longStudy', VOCAB, open('/longStudy', `({ cassette: ${WORDS}, studySource: 0 })`, 'the long-term panel\'s start sits under a sheet')],
  ['/longFinishPage', VOCAB, open('/longFinishPage', `({ cassetteId: fx.box['英语四级词汇'].id })`, AFTER_RUN)],
  ['/longStudySeting', VOCAB, open('/longStudySeting', `({ cassetteId: fx.box['英语四级词汇'].id })`, AFTER_RUN)],
  ['/longFsrsSeting', VOCAB, open('/longFsrsSeting', `({ cassetteId: fx.box['英语四级词汇'].id })`, AFTER_RUN)],
  ['/longHeightSetting', VOCAB, open('/longHeightSetting', `({ cassetteId: fx.box['英语四级词汇'].id })`, SHEET)],
  ['/rememberStartSetting', BOX, open('/rememberStartSetting', '0', DEEP)],
  ['/rememberLearn', BOX, open('/rememberLearn', `({ box: ${CHEM}, canEditor: true })`, DEEP)],
  ['/rememberSetting', BOX, open('/rememberSetting', undefined, DEEP)],
  ['/rememberComplete', BOX, open('/rememberComplete', undefined, AFTER_RUN)],
  ['/rememberHomeShow', BOX, open('/rememberHomeShow', undefined, NO_CALLER)],
  ['/shortSet', BOX, open('/shortSet', `({ box: ${CHEM} })`, DEEP)],
  ['/shortSetting', BOX, open('/shortSetting', undefined, DEEP)],
  ['/shortLearn', BOX, open('/shortLearn', `({ box: ${CHEM}, type: 0, canEditor: true, cards: fx.shortHead?.todayNewCardNum })`, DEEP)],
  ['/shortComplete', BOX, open('/shortComplete', undefined, AFTER_RUN)],
  ['/cardReadSetting', BOX, open('/cardReadSetting', undefined, DEEP)],
  ['/cardReadComplete', BOX, open('/cardReadComplete', '({ isComplete: true, sumTimer: 125, cardNum: 5, importNum: 2 })', AFTER_RUN)],
  ['/exercisePre', BOX, open('/exercisePre', CHEM, DEEP)],
  ['/roundChoice', BOX, open('/roundChoice', undefined, DEEP)],
  ['/exerciseCard', BOX, open('/exerciseCard', undefined, DEEP)],
  ['/roundSuccess', BOX, open('/roundSuccess', undefined, AFTER_RUN)],
  ['/exerciseSuccess', BOX, open('/exerciseSuccess', undefined, AFTER_RUN)],
  ['/exerciseSetting', BOX, open('/exerciseSetting', undefined, DEEP)],
  ['/exerciseCardSetting', BOX, open('/exerciseCardSetting', undefined, DEEP)],
  ['/cardPracticeSetting', QUESTION_BOX, open('/cardPracticeSetting', HIST, DEEP)],
  ['/cardPracticeEnd', QUESTION_BOX, open('/cardPracticeEnd', undefined, AFTER_RUN)],
  ['/cardPracticeReport', QUESTION_BOX, open('/cardPracticeReport', undefined, AFTER_RUN)],
  ['/cardPracticeView', QUESTION_BOX, open('/cardPracticeView', undefined, AFTER_RUN)],
  ['/cardPracticeAllEnd', QUESTION_BOX, open('/cardPracticeAllEnd', undefined, AFTER_RUN)],
  ['/cardTestSelectLabel', VOCAB, open('/cardTestSelectLabel', WORDS, SHEET)],
  ['/cardTestSelectScore', VOCAB, open('/cardTestSelectScore', WORDS, SHEET)],
  ['/cardTestToSet', VOCAB, tap('more-learn-更多学习', 'more-learn-entry-考试', 'test-random')],
  ['/cardTestWrongList', VOCAB, open('/cardTestWrongList', WORDS, SHEET)],
  ['/cardTestLearn', VOCAB, open('/cardTestLearn', `({ box: ${WORDS}, type: '随机测试' })`, DEEP)],
  ['/cardTestComplete', VOCAB, open('/cardTestComplete', undefined, AFTER_RUN)],
  ['/cardTestReport', VOCAB, open('/cardTestReport', undefined, AFTER_RUN)],
  ['/cardTestReportDetail', VOCAB, open('/cardTestReportDetail', "({ title: '查看答对的题目解析', cards: [] })", AFTER_RUN)],
  ['/cardTestCardView', VOCAB, open('/cardTestCardView', undefined, AFTER_RUN)],
  ['/previewSeting', VOCAB, open('/previewSeting', undefined, DEEP)],
  ['/listenSeting', BOX, open('/listenSeting', undefined, DEEP)],
  ['/audioSeting', BOX, open('/audioSeting', undefined, DEEP)],
  ['/listenLanage', BOX, open('/listenLanage', undefined, DEEP)],
  ['/listenPeopleSelect', BOX, open('/listenPeopleSelect', undefined, DEEP)],
  ['/practiceBegin', QUESTION_BOX, tap('practice-board')],
  ['/practiceStudy', QUESTION_BOX, open('/practiceStudy', `({ groupId: -1, currentGroup: -1, cassetteId: fx.box['中国近代史'].id, sourceType: 0 })`, DEEP)],
  ['/practiceFinish', QUESTION_BOX, open('/practiceFinish', undefined, AFTER_RUN)],
  ['/practiceReport', QUESTION_BOX, open('/practiceReport', `({ cassetteId: fx.box['中国近代史'].id, title: '中国近代史' })`, DEEP)],
  ['/practicePreview', QUESTION_BOX, open('/practicePreview', `({ title: '错误题目', cassetteId: fx.box['中国近代史'].id })`, AFTER_RUN)],
  ['/practiceSeting', QUESTION_BOX, open('/practiceSeting', `({ cassetteId: fx.box['中国近代史'].id })`, DEEP)],
  ['/mistakeInfo', QUESTION_BOX, open('/mistakeInfo', `({ cassetteId: fx.box['中国近代史'].id })`, DEEP)],
  ['/mistakeNotebook', QUESTION_BOX, open('/mistakeNotebook', `({ cassetteId: fx.box['中国近代史'].id })`, DEEP)],
  ['/examStudy', HOME, open('/examStudy', '({ examId: fx.examId })', 'opened by a teacher\'s task')],
  ['/examFinish', HOME, open('/examFinish', '({ examId: fx.examId })', AFTER_RUN)],
  ['/examPreview', HOME, open('/examPreview', '({ examId: fx.examId })', AFTER_RUN)],
  ['/reviewBegin', HOME, open('/reviewBegin', `({ studyId: fx.studyId, cassette: ${WORDS} })`, 'a study record\'s row, in lists opened by name')],
  ['/reviewStudy', HOME, open('/reviewStudy', `({ cassette: ${WORDS}, sourceType: 0 })`, DEEP)],
  ['/reviewFinish', HOME, open('/reviewFinish', `({ cassette: ${WORDS}, sourceType: 0 })`, AFTER_RUN)],
  ['/activeStudyBegin', HOME, open('/activeStudyBegin', '({ cassette: dev.box(fx.reading.box), studyId: fx.reading.studyId })', 'a study record\'s row, in lists opened by name')],
  ['/reviewStudySet', HOME, open('/reviewStudySet', undefined, DEEP)],
  ['/activeStudySet', HOME, open('/activeStudySet', undefined, DEEP)],
  ['/activeStudy', HOME, open('/activeStudy', `({ cassette: ${WORDS}, sourceType: 0 })`, DEEP)],
  // notes and labels
  ['/noteEditor', HOME, open('/noteEditor', '({ noteId: fx.noteId })', DEEP)],
  ['/noteReadPage', HOME, open('/noteReadPage', '({ noteId: fx.noteId })', DEEP)],
  ['/noteSttPage', HOME, open('/noteSttPage', undefined, 'the microphone of the platform')],
  ['/cardNoteEditor', BOX, open('/cardNoteEditor', undefined, DEEP)],
  ['/noteCardView', HOME, open('/noteCardView', '0', DEEP)],
  ['/labelSelect', BOX, open('/labelSelect', undefined, DEEP)],
  ['/labelFilterDetail', HOME, open('/labelFilterDetail', undefined, DEEP)],
  // folders and spaces
  ['/selectFolder', HOME, open('/selectFolder', undefined, SHEET)],
  ['/mindDetail', HOME, open('/mindDetail', box('光合作用思维导图'), DEEP)],
  ['/outlineDetail', HOME, open('/outlineDetail', box('生物必修一大纲'), DEEP)],
  ['/sharedSpaceInfo', SHARED, tap(`[data-route="/sharedSpace"] ${id('space-row')}`)],
  // the library
  ['/resourceSpace', HOME, open('/resourceSpace', undefined, NO_CALLER)],
  ['/spacePhoto', HOME, open('/spacePhoto', '({ status: 1 })', SHEET)],
  ['/spaceAudio', HOME, open('/spaceAudio', '({ status: 1 })', SHEET)],
  ['/spaceVideo', HOME, open('/spaceVideo', '({ status: 1 })', SHEET)],
  ['/spaceUrl', HOME, open('/spaceUrl', '({ status: 1 })', SHEET)],
  ['/statistic', HOME, open('/statistic', undefined, NO_CALLER)],
  ['/documentDetail', MINE, open('/documentDetail', undefined, DEEP)],
  // pages of tools
  ['/ocrText', HOME, open('/ocrText', undefined, 'the camera of the platform')],
  ['/jumpLinkUrl', HOME, open('/jumpLinkUrl', "({ url: 'www.example.com/course' })", DEEP)],
  ['/webPage', HOME, open('/webPage', "({ url: 'about:blank', title: '网页' })", DEEP)],
  ['/studyContent', HOME, open('/studyContent', undefined, NO_CALLER)],
  ['/drawBoard', FEED, open('/drawBoard', undefined, SHEET)],
  ['/videoPreview', HOME, open('/videoPreview', "''", DEEP)],
  ['/cardVideoFullScreenPage', HOME, open('/cardVideoFullScreenPage', undefined, DEEP)],
  ['/imageCroppingPage', HOME, open('/imageCroppingPage', "({ url: '' })", SHEET)],
  ['/console', HOME, open('/console', undefined, 'development builds only')],
  // the AI tutors
  ['/aiCreateGuide', TUTORS, open('/aiCreateGuide', "({ name: 'AI研学', type: 1 })", SHEET)],
  ['/aiStudyRanking', TUTORS, open('/aiStudyRanking', 'fx.tutorId', DEEP)],
  ['/heightCreateAi', TUTORS, open('/heightCreateAi', undefined, SHEET)],
  ['/specialFeatureStudy', TUTORS, tap('tutor-学习计划规划师')],
  ['/aiDocumentStudy', TUTORS, open('/aiDocumentStudy', undefined, DEEP)],
  ['/historyListPage', TUTORS, open('/historyListPage', undefined, DEEP)],
  // groups
  ['/groupAdd', GROUPS, tap('group-add')],
  ['/groupSearchPage', FEED, tap(`[data-route="/groupRemark"] ${id('feed-search')}`)],
  ['/groupShow', GROUP_MORE, tap(`[data-route="/groupDetailMore"] ${id('row-home')}`)],
  ['/groupRequstList', HOME, open('/groupRequstList', '2', DEEP)],
  ['/groupRemark', GROUPS, tap(`[data-route="/groupManage"] ${id('group-row')}`)],
  ['/groupDetailMore', FEED, tap(`[data-route="/groupRemark"] ${id('feed-setting')}`)],
  ['/groupMember', GROUP_MORE, tap(`[data-route="/groupDetailMore"] ${id('member-count')}`)],
  ['/groupMemberInfo', GROUP_MORE, tap(`[data-route="/groupDetailMore"] ${id('member-preview')}`)],
  ['/groupDetail', GROUP_MORE, tap(`[data-route="/groupDetailMore"] ${id('row-files')}`)],
  ['/groupAuthority', GROUP_MORE, tap(`[data-route="/groupDetailMore"] ${id('row-manage')}`)],
  ['/groupFolderAuthority', GROUP_MORE, open('/groupFolderAuthority', undefined, DEEP)],
  ['/groupRemarkDetail', FEED, open('/groupRemarkDetail', '[0, dev.group(fx.group)]', DEEP)],
  ['/groupNewRemark', FEED, tap(`[data-route="/groupRemark"] ${id('feed-add')}`)],
  ['/groupQalist', FEED, open('/groupQalist', GROUP, SHEET)],
  ['/questionCreate', FEED, open('/questionCreate', `({ creatType: 1, groupId: fx.group.id, qaUserId: fx.userId, qaUserName: '松果同学' })`, SHEET)],
  ['/homeworkCreate', FEED, open('/homeworkCreate', `({ creatType: 1, group: ${GROUP} })`, SHEET)],
  ['/discussCreate', FEED, open('/discussCreate', `({ group: ${GROUP} })`, SHEET)],
  ['/discussSend', FEED, open('/discussSend', `({ group: ${GROUP} })`, SHEET)],
  ['/homeworkPreview', FEED, open('/homeworkPreview', `({ remarkId: 0, group: fx.group })`, DEEP)],
  ['/questionPreview', FEED, open('/questionPreview', `({ remarkId: 0, group: ${GROUP} })`, DEEP)],
  ['/disscussInfo', FEED, open('/disscussInfo', `({ group: ${GROUP}, discusId: 0 })`, DEEP)],
  ['/clockInCreate', FEED, open('/clockInCreate', '({ classId: fx.group.id })', SHEET)],
  ['/clockManagePage', FEED, open('/clockManagePage', `({ group: ${GROUP} })`, SHEET)],
  ['/clockInInfo', FEED, open('/clockInInfo', `({ group: ${GROUP}, checkId: 0 })`, DEEP)],
  ['/clockInSeting', FEED, open('/clockInSeting', `({ group: ${GROUP} })`, DEEP)],
  ['/userGoClock', FEED, open('/userGoClock', `({ group: ${GROUP}, checkId: 0 })`, DEEP)],
  ['/clockInRankingPage', FEED, open('/clockInRankingPage', `({ group: ${GROUP}, checkId: 0 })`, DEEP)],
  ['/clockInRecord', FEED, open('/clockInRecord', `({ group: ${GROUP}, checkId: 0 })`, DEEP)],
  // a student's tasks and a teacher's
  ['/studyManagePage', HOME, open('/studyManagePage', undefined, NO_CALLER)],
  ['/reviewView', HOME, open('/reviewView', undefined, NO_CALLER)],
  ['/practiceView', HOME, open('/practiceView', undefined, NO_CALLER)],
  ['/examinView', HOME, open('/examinView', '({ studyType: 3 })', NO_CALLER)],
  ['/moreStudyView', HOME, open('/moreStudyView', undefined, NO_CALLER)],
  ['/examAiCreate', HOME, open('/examAiCreate', `({ cassetteList: [fx.box['中国近代史']] })`, SHEET)],
  ['/examSettingView', HOME, open('/examSettingView', `({ cassetteList: [fx.box['中国近代史']], studyType: 6 })`, SHEET)],
  ['/practiceAiCreate', HOME, open('/practiceAiCreate', `({ cassetteId: fx.box['中国近代史'] })`, SHEET)],
  ['/examinManage', HOME, open('/examinManage', undefined, NO_CALLER)],
  ['/practiceManage', HOME, open('/practiceManage', undefined, NO_CALLER)],
  ['/reviewManage', HOME, open('/reviewManage', undefined, NO_CALLER)],
  ['/moreStudyManage', HOME, open('/moreStudyManage', undefined, NO_CALLER)],
  ['/examinAddSeting', HOME, open('/examinAddSeting', '({ examId: fx.teacherExamId })', DEEP)],
  ['/practiceAddSeting', HOME, open('/practiceAddSeting', '({ cassetteId: fx.task.practice.cassetteId, studyId: fx.task.practice.id })', DEEP)],
  ['/reviewAddSeting', HOME, open('/reviewAddSeting', '({ cassetteId: fx.task.review.cassetteId, studyId: fx.task.review.id })', DEEP)],
  ['/moreAddSeting', HOME, open('/moreAddSeting', '({ cassetteId: fx.task.more.cassetteId, studyId: fx.task.more.id })', DEEP)],
  ['/examinInfoPage', HOME, open('/examinInfoPage', '({ examItem: { examId: fx.teacherExamId, examName: "中国近代史随堂测验", sourceType: 0 } })', DEEP)],
  ['/practiceInfoPage', HOME, open('/practiceInfoPage', '({ studyInfo: fx.task.practice })', DEEP)],
  ['/reviewInfoPage', HOME, open('/reviewInfoPage', '({ studyInfo: fx.task.review })', DEEP)],
  ['/moreStudyInfo', HOME, open('/moreStudyInfo', '({ studyInfo: fx.task.more })', DEEP)],
  ['/teacherSearch', HOME, open('/teacherSearch', undefined, DEEP)],
];

/**
 * For a repeated route the later line replaces the earlier one without an error. `lands` is left
 * out altogether where a line has none, rather than set to undefined, so `'lands' in reach` would
 * also tell.
 */
export const TABLE: ReadonlyMap<string, Reach> = new Map(lines.map(([route, caller, step, lands]) => [route, lands ? { caller, step, lands } : { caller, step }]));

/** The callers from the home down to `c`, the home first. */
export function chainOf(c: Caller): Caller[] {
  // Holds the caller objects themselves, not copies; the table's test relies on that when it
  // compares the first entry with `HOME` by identity.
  const out: Caller[] = [];
  // Walks from `c` back to the home and puts each caller in front, so the result runs in the order
  // of the steps, with `c` itself last. `SETTING` gives home, the tab, settings; `HOME` gives only
  // itself. The walk ends because a caller can only name one built before it; a `via` made to
  // point back would loop forever.
  for (let x: Caller | undefined = c; x; x = x.via) out.unshift(x);
  return out;
}

/** How the report names a step: the tap, or what it was opened with and why. */
export function stepText(s: Step): string {
  // Only a selector that is nothing but one exact test id is shortened:
  // `[data-testid="home-bell"]` prints as `home-bell`. One scoped by `data-route`, matched by
  // prefix, or followed by `:has-text` or `MARGIN` fails the anchored pattern and is printed
  // whole. An opening without arguments reads `opened (…)`.
  return 'taps' in s ? `tap ${s.taps.map((t) => t.replace(/^\[data-testid="([^"]+)"\]$/, '$1')).join(' → ')}` : `opened${s.args ? ' with its arguments' : ''} (${s.why})`;
}
