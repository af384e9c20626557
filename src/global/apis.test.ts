/*
 * Checks a facade of backend operations against a table of its endpoints, with real HTTP requests
 * going to a local recording server. A table row tells how to build sample arguments, how to call
 * the operation and what the server should then have received. One shared HttpService, put in Get
 * before the tests start, carries the calls, and a spy on its exchange method shows what the
 * facade handed over. Replies are queued on the server before the call that consumes them, and the
 * recording is cleared before each test. The later tests fix behaviour the table can't express,
 * such as awaiting callbacks, white space, bare integers and what reaches the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from './apis';
import { Get } from './get/get';
import { HttpService, RequestHeader } from '../service/http_service';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../testing/recording_server';

// Every operation of the facade: name, method, path, where the values travel, the callbacks it
// takes, and the keys a caller sends (key=value: the fixed value callers send).
//   where: query (GET, map as query) | nothing (GET, no values) | body (POST, JSON body)
//          | postQuery (POST, map as query, no body) | bare (POST, nothing) | multipart (form + query)
//          | int (POST, a bare integer body) | route (POST, the route's argument map as body)
//   callbacks: s success | s? optional success | sf success and fail | sf? success and optional fail | - none
type Where = 'query' | 'nothing' | 'body' | 'postQuery' | 'bare' | 'multipart' | 'int' | 'route';
/**
 * The question mark matters only to the test that leaves callbacks out. invoke passes a success
 * callback for 's' and 's?' alike, so the row-by-row test treats the two the same.
 */
type Callbacks = 's' | 's?' | 'sf' | 'sf?' | '-';
/**
 * The order is relied on by position: tests read r[1] for the method, r[3] for where and r[4] for
 * callbacks, and the test title prints the first three entries. Moving an entry would shift those
 * checks without a name to warn of it.
 */
type Row = [name: string, method: 'GET' | 'POST', path: string, where: Where, callbacks: Callbacks, keys: string];

/**
 * These rows are sent one by one to the server, while the rows in reading take part only in the
 * completeness and count checks. A new facade method needs a row in one of the two tables and a
 * change to the totals below. The order of the keys matters as well, since sample picks a value by
 * position.
 */
const operations: Row[] = [
  ['cassetteCardAdd', 'POST', '/api/admin/cassetteCard/add', 'body', 's', 'cid content title imageList score=0'],
  ['audiocardInsertOrUpdate', 'POST', '/api/admin/audiocard/insertOrUpdate', 'body', 's', 'id keyMark'],
  ['videocardInsertOrUpdate', 'POST', '/api/admin/videocard/insertOrUpdate', 'body', 's', 'id keyMark'],
  ['articleCardInsertOrUpdate', 'POST', '/api/admin/articleCard/insertOrUpdate', 'body', 's', 'id keyMark'],
  ['shanniancardInsertOrUpdate', 'POST', '/api/admin/shanniancard/insertOrUpdate', 'body', 's', 'id keyMark cardType'],
  ['mindmapCardUpdateCardInfo', 'POST', '/api/admin/mindmapCard/updateCardInfo', 'body', 's', 'id keyMark'],
  ['comprehensiveCardUpdateCardInfo', 'POST', '/api/admin/comprehensiveCard/updateCardInfo', 'body', 's', 'id keyMark'],
  ['exerciseCardUpdateCardInfo', 'POST', '/api/admin/exerciseCard/updateCardInfo', 'body', 's', 'id keyMark'],
  ['cassettemulticardUpdateCard', 'POST', '/api/admin/cassettemulticard/updateCard', 'body', 's', 'id keyMark'],
  ['comprehensiveCardDeleteById', 'GET', '/api/admin/comprehensiveCard/deleteById', 'query', 's', 'id'],
  ['shanniancardDeleteById', 'POST', '/api/admin/shanniancard/deleteById', 'body', 's', 'id'],
  ['articleCardDeleteById', 'POST', '/api/admin/articleCard/deleteById', 'body', 's', 'id'],
  ['videocardDeleteById', 'POST', '/api/admin/videocard/deleteById', 'body', 's', 'id'],
  ['audiocardDeleteById', 'POST', '/api/admin/audiocard/deleteById', 'body', 's', 'id'],
  ['cassettemulticardDeleteById', 'POST', '/api/admin/cassettemulticard/deleteById', 'body', 's', 'id'],
  ['articleCardAppFindPageList', 'POST', '/api/admin/articleCard/appFindPageList', 'body', 's', 'cassetteId limit page importantLevel=-1 label keyMark sortValue selectInfo learnMode=0'],
  ['videocardAppFindPageList', 'POST', '/api/admin/videocard/appFindPageList', 'body', 's', 'cassetteId page limit label importantLevel keyMark sortValue selectInfo'],
  ['audiocardAppFindPageList', 'POST', '/api/admin/audiocard/appFindPageList', 'body', 's', 'cassetteId page limit label importantLevel sortValue keyMark selectInfo'],
  ['cassettemulticardAppFindPageList', 'POST', '/api/admin/cassettemulticard/appFindPageList', 'body', 's', 'cassetteId current limit importantLevel sortValue label keyMark selectInfo orderBy=0 learnMode=0'],
  ['cassetteCardSearchCardByTitle', 'GET', '/api/admin/cassetteCard/searchCardByTitle', 'query', 's', 'cid limit current type label sort title score'],
  ['cassetteCardOutlineFindPageList', 'POST', '/api/admin/cassetteCard/outline/findPageList', 'body', 's', 'cassetteId current limit learnMode=0 keyMark=1'],
  ['comprehensiveCardFindPageList', 'POST', '/api/admin/comprehensiveCard/findPageList', 'body', 's', 'cassetteId limit=10000 current=1 importantLevel=-1 keyMark=1 cardType=-1'],
  ['mindmapCardFindPageList', 'POST', '/api/admin/mindmapCard/findPageList', 'body', 's', 'cassetteId current=1 limit=10000 keyMark=1'],
  ['cassetteCardSetCardReaded', 'POST', '/api/admin/cassetteCard/setCardReaded', 'postQuery', 's?', 'id studyDuration'],
  ['comprehensiveCardRead', 'POST', '/api/admin/comprehensiveCard/read', 'body', '-', 'cardId cassetteId keyMark noteStatus=0 studyDuration'],
  ['mindmapCardRead', 'POST', '/api/admin/mindmapCard/read', 'body', '-', 'cardId cassetteId keyMark noteStatus=0 studyDuration'],
  ['articleCardUploadRead', 'POST', '/api/admin/articleCard/uploadRead', 'body', '-', 'cardId cassetteId keyMark noteStatus=0 studyDuration'],
  ['exerciseCardRead', 'POST', '/api/admin/exerciseCard/read', 'body', '-', 'cardId studyDuration'],
  ['cassettemulticardUploadRead', 'POST', '/api/admin/cassettemulticard/uploadRead', 'body', '-', 'cardId cassetteId keyMark noteStatus=0 studyDuration'],
  ['comprehensiveCardResetRead', 'GET', '/api/admin/comprehensiveCard/resetRead', 'query', 's', 'cassetteId'],
  ['cassetteOutlineResetRead', 'GET', '/api/admin/cassette/outline/resetRead', 'query', 's', 'cassetteId'],
  ['mindmapCardResetRead', 'GET', '/api/admin/mindmapCard/resetRead', 'query', 's', 'cassetteId'],
  ['articleCardResetRead', 'GET', '/api/admin/articleCard/resetRead', 'query', 's', 'cassetteId'],
  ['exerciseCardResetRead', 'GET', '/api/admin/exerciseCard/resetRead', 'query', 's', 'cassetteId'],
  ['cassettemulticardResetRead', 'GET', '/api/admin/cassettemulticard/resetRead', 'query', 's', 'cassetteId'],
  ['cassetteReadSettingsAddReadSettings', 'POST', '/api/admin/cassetteRead/settings/addReadSettings', 'body', 's?', 'cassetteId id studyTimeOpen answerAnalysis autoSwitch answerRandom studyType=1'],
  ['cassettemulticardUpdateReadSetting', 'POST', '/api/admin/cassettemulticard/updateReadSetting', 'body', '-', 'cassetteId id studyTimeOpen cardDisplay autoSwitch'],
  ['cassettePracticeTemporaryStudyRecordsEmptyStudyRecords', 'GET', '/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords', 'query', '-', 'cassetteId'],
  ['exerciseCardPractice', 'POST', '/api/admin/exerciseCard/practice', 'body', '-', 'cardId noteStatus studyStatus'],
  ['exerciseCardResetPractice', 'GET', '/api/admin/exerciseCard/resetPractice', 'query', 's', 'cassetteId'],
  ['cassettePracticeSettingsAddPracticeSettings', 'POST', '/api/admin/cassettePractice/settings/addPracticeSettings', 'body', 's?', 'cassetteId id answerRandom studyTimeOpen skipTip soundPrompt'],
  ['cassetteCardUpdateCard', 'POST', '/api/admin/cassetteCard/updateCard', 'body', '-', 'cardId cassetteId examStatus isLast'],
  ['cassetteCardTestAgain', 'POST', '/api/admin/cassetteCard/testAgain', 'postQuery', '-', 'cassetteId'],
  ['cassetteChangeDisplay', 'GET', '/api/admin/cassette/changeDisplay', 'query', '-', 'cid learnMode=1 audioIndex type labelOpen importanceOpen homeProgress cardTypeOpen'],
  ['exerciseCardFsrsMemoryStudy', 'POST', '/api/admin/exerciseCard/fsrsMemory/study', 'body', '-', 'cardId cassetteId difficulty elapsedDays familiarStatus lapses lastStudyTime nextStudyTime reps scheduledDays stability state studyTime'],
  ['cassetteCardOutlineFsrsMemoryStudy', 'POST', '/api/admin/cassetteCard/outline/fsrsMemory/study', 'body', '-', 'cardId cassetteId difficulty elapsedDays familiarStatus lapses lastStudyTime nextStudyTime reps scheduledDays stability state studyTime'],
  ['exerciseCardResetFsrsMemory', 'POST', '/api/admin/exerciseCard/resetFsrsMemory', 'body', '-', 'cassetteId'],
  ['cassetteCardOutlineResetFsrsMemory', 'POST', '/api/admin/cassetteCard/outline/resetFsrsMemory', 'body', '-', 'cassetteId'],
  ['exerciseCardLongMemorySettingsInsertOrUpdate', 'POST', '/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', 'body', 's', 'cassetteId studyOffset reviewOffset'],
  ['cassetteCardShortMemoryUploadData', 'POST', '/api/admin/cassetteCard/shortMemory/uploadData', 'body', '-', 'cardId cassetteId familiarStatus studyTime'],
  ['exerciseCardShortMemoryStudy', 'POST', '/api/admin/exerciseCard/shortMemory/study', 'body', '-', 'cardId cassetteId familiarStatus studyTime'],
  ['shortmemorysettingsInsertOrUpdate', 'POST', '/api/admin/shortmemorysettings/insertOrUpdate', 'body', 's', 'cassetteId completeDate completeDay everyDayStudyNum id memoryPlanTime'],
  ['exerciseCardShortMemorySettingsInsertOrUpdate', 'POST', '/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', 'body', 's', 'cassetteId completeDate completeDay everyDayStudyNum memoryPlanTime'],
  ['shortmemorysettingsResetSetting', 'GET', '/api/admin/shortmemorysettings/resetSetting', 'query', 's', 'cassetteId'],
  ['exerciseCardResetShortMemory', 'POST', '/api/admin/exerciseCard/resetShortMemory', 'body', 's', 'cassetteId'],
  ['cassetteFindCardInfo', 'GET', '/api/admin/cassette/findCardInfo', 'query', 'sf', 'cardId cassetteId'],
  ['cassetteMoveCardToOther', 'POST', '/api/admin/cassette/moveCardToOther', 'body', 's', 'newCassetteId oldCardList oldCassetteId'],
  ['cassetteExitCollaborator', 'GET', '/api/admin/cassette/exitCollaborator', 'query', 's', 'cassetteId cooperationParentCassetteId userId'],
  ['cassetteUpdateCassetteShareInfo', 'POST', '/api/admin/cassette/updateCassetteShareInfo', 'body', '-', 'id shareIslock sharePassword sharePermission shareStatus'],
  ['shareSaveShareCassette', 'POST', '/api/admin/share/saveShareCassette', 'postQuery', 's', 'id'],
  ['classSaveClassFile', 'GET', '/api/admin/class/saveClassFile', 'query', 's', 'id'],
  ['foldersMoveInMindMap', 'GET', '/api/admin/folders/moveInMindMap', 'query', 's', 'fid pfid'],
  ['foldersMoveInFolder', 'GET', '/api/admin/folders/moveInFolder', 'query', 's?', 'cid id'],
  ['cassetedocspaceInsertOrUpdate', 'POST', '/api/admin/cassetedocspace/insertOrUpdate', 'body', 's', 'fileName fileSize fileUrl suffixName type=2'],
  ['cassetedocspaceDeleteBatchById', 'POST', '/api/admin/cassetedocspace/deleteBatchById', 'body', 's', 'idlist'],
  ['resourceDeleteById', 'POST', '/api/admin/resource/deleteById', 'body', 's', 'id'],
  ['classUpdateClassPermission', 'POST', '/api/admin/class/updateClassPermission', 'body', 's', 'id isVerify uploader isOpen'],
  ['classTrendsAddClassTrend', 'POST', '/api/admin/classTrends/addClassTrend', 'body', 's', 'classId content imageList type documentList fileList topicId qaUserId qaTrendId workTrendId checkinId'],
  ['classTrendsDeleteClassTrend', 'GET', '/api/admin/classTrends/deleteClassTrend', 'query', 's', 'id'],
  ['classTrendsSetClassTrendInfoOrNot', 'GET', '/api/admin/classTrends/setClassTrendInfo/OrNot', 'query', 's', 'id type=0'],
  ['classTrendsThumbsUpTrend', 'POST', '/api/admin/classTrends/thumbsUpTrend', 'body', 's', 'classId trendId type'],
  ['classTrendsRemarkTrend', 'POST', '/api/admin/classTrends/remarkTrend', 'body', 's', 'classId content toUserid trendId type'],
  ['classTrendsDeleteTrendRemark', 'GET', '/api/admin/classTrends/deleteTrendRemark', 'query', 's', 'id'],
  ['communityPathReadMessage', 'GET', '/api/admin/community/path/readMessage', 'query', '-', 'type=0'],
  ['userIsAllRead', 'POST', '/login/admin/user/isAllRead', 'bare', '-', ''],
  ['communityPathContributeToComm', 'POST', '/api/admin/community/path/contributeToComm', 'body', 's', 'id fileId fileType permission freeOrPaid status title description image label classification price'],
  ['communityPathDeleteMySubmission', 'GET', '/api/admin/community/path/delete/mySubmission', 'query', 's', 'id'],
  ['communityPathSyncUpdateToComm', 'POST', '/api/admin/community/path/syncUpdateToComm', 'int', 's', ''],
  ['userGlobalSettingsInsertOrUpdate', 'POST', '/login/admin/user/globalSettings/insertOrUpdate', 'body', '-', 'classDisplay fanDisplay followDisplay'],
  ['communityPathFollowUnfollow', 'POST', '/api/admin/community/path/follow/unfollow', 'body', 's', 'userId'],
  ['communitycassettecommentInsertOrUpdate', 'POST', '/api/admin/communitycassettecomment/insertOrUpdate', 'body', 's', 'commentContent cassetteId'],
  ['communitycassettecommentDeleteById', 'POST', '/api/admin/communitycassettecomment/deleteById', 'body', 's', 'id'],
  ['communitycassettecommentRemarkInsertOrUpdate', 'POST', '/api/admin/communitycassettecomment/remark/insertOrUpdate', 'body', 's', 'commentId ccid toUserid remarkContent'],
  ['communitycassettecommentRemarkDeleteById', 'POST', '/api/admin/communitycassettecomment/remark/deleteById', 'body', 's', 'commentId ccid id deleted=1'],
  ['qianwenAppCreateMessageByStreamvDoubao', 'GET', '/api/admin/qianwen/appCreateMessageByStreamvDoubao', 'query', 's', 'questionId questionMsg uuid'],
  ['alySpeechStreamSpeech', 'POST', '/api/admin/alySpeech/streamSpeech', 'body', '-', 'language ttsTextLong uuid'],];

/**
 * As an ordinary number this would round to 9007199254740992, so one pass through a plain JSON
 * number anywhere on the way changes the last digit and fails the comparison.
 */
const BIG = 9007199254740993n; // beyond 2^53: must survive as digits
/**
 * Has a space at both ends, a line break and a tab, so trimming or collapsing white space on the
 * way out would show up as a different string.
 */
const SPACED = ' a b\n\tc ';

/** A caller's map for the row's keys: varied JSON values, the fixed ones as the callers send them. */
function sample(keys: string, inQuery: boolean): Record<string, unknown> {
  // Query values arrive as text, so that pool keeps to values whose String() form is the expected
  // text. Null, lists and objects appear only in the body pool, where JSON preserves their shape.
  // Both pools open with the big integer and the spaced text, so even a two-key row covers those.
  const pool: unknown[] = inQuery ? [BIG, SPACED, 7, true] : [BIG, SPACED, 7, null, [1, BIG], { n: 1.5 }, false];
  const out: Record<string, unknown> = {};
  // An empty key list splits into one empty string, which the filter drops, so such a row gets an
  // empty map rather than a map with an empty key.
  keys
    .split(' ')
    .filter(Boolean)
    .forEach((k, i) => {
      // The index counts fixed keys too, so a fixed key uses up a place in the pool. For
      // 'cassetteId limit page importantLevel=-1 label' in a body, cassetteId gets the big
      // integer, limit the spaced text, page 7 and importantLevel -1; label then takes the fifth
      // value, the list, and the null is passed over.
      const eq = k.indexOf('=');
      // Parsing as JSON gives the fixed value its type: score=0 becomes the number 0, not the text
      // '0', and a quoted value becomes a string. A key without '=' yields -1 here and falls
      // through to the pool, which starts again after its last value.
      if (eq > 0) out[k.slice(0, eq)] = JSON.parse(k.slice(eq + 1));
      else out[k] = pool[i % pool.length];
    });
  // Modules run in strict mode, so an operation that adds, changes or removes a key of the
  // caller's map throws instead of passing unnoticed. The freeze is shallow: the nested list and
  // object stay writable.
  return Object.freeze(out);
}

/**
 * Gives the map as the server should record it from the query string, where types are lost: 7
 * becomes '7', true becomes 'true', and the big integer becomes its digits without the n suffix.
 */
function asQuery(params: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
}

function markdownForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['# 标题\n正文'], { type: 'text/markdown' }), 'notes.md');
  form.append('name', 'notes');
  return form;
}

/** Entries that read their reply into records: their requests and readers are tested beside their api file. */
const reading: Row[] = [
  ['cassetteCardFindCount', 'GET', '/api/admin/cassetteCard/findCount', 'query', 's', 'cassetteId'],
  ['cassetteCardFindMemoryType', 'GET', '/api/admin/cassetteCard/findMemoryType', 'query', 's', 'cassetteId'],
  ['exerciseCardFindMemoryType', 'GET', '/api/admin/exerciseCard/findMemoryType', 'query', 's', 'cassetteId'],
  ['cassetteCardSearchCardLocation', 'POST', '/api/admin/cassetteCard/locate/card/currentIndex', 'body', 's', 'cardId cassetteId importStatus=0'],
  ['cassetteGetMemoryDetailTimeList', 'GET', '/api/admin/cassette/getMemoryDetailTimeList', 'nothing', 's', ''],
  ['shortmemorysettingsFindShortMemorySetting', 'GET', '/api/admin/shortmemorysettings/findShortMemorySetting', 'query', 's', 'cassetteId'],
  ['exerciseCardShortMemorySettingsFindSetting', 'GET', '/api/admin/exerciseCard/shortMemorySettings/findSetting', 'query', 's', 'cassetteId'],
  ['communityPathSubmissionCount', 'GET', '/api/admin/community/path/submission/count', 'query', 's', ''],
  ['userGlobalSettingsFindByUserId', 'GET', '/login/admin/user/globalSettings/findByUserId', 'query', 's', 'userId'],
  ['userCommunityOrderTradeAppPay', 'POST', '/login/admin/user/communityOrder/trade/app/pay', 'body', 's', 'ccid'],
  ['userCommunityIncomeGetUserProfitAmount', 'GET', '/login/admin/user/communityIncome/getUserProfitAmount', 'nothing', 's', ''],
  ['cassetteCopyById', 'POST', '/api/admin/cassette/copyById', 'postQuery', 's', 'id fid'],
  ['cassetteGetCassetteShareInfo', 'GET', '/api/admin/cassette/getCassetteShareInfo', 'query', 's', 'id'],
  ['cassetteUpdateCassetteShareCode', 'GET', '/api/admin/cassette/updateCassetteShareCode', 'query', 's', 'id'],
  ['mdImportMarkDownData', 'POST', '/api/admin/md/importMarkDownData', 'multipart', 'sf', 'importParam'],
  ['foldersFindMindMapContent', 'GET', '/api/admin/folders/findMindMapContent', 'query', 's', 'pfid type=0 sortValue="custom"'],
  ['foldersFindFolderAndBoxByPage', 'POST', '/api/admin/folders/findFolderAndBoxByPage', 'body', 's', 'current sortType="custom" limit type="cassette" cassetteType'],
  ['resourceUploadAudio', 'POST', '/api/admin/resource/uploadAudio', 'multipart', 's', 'uploadLocation=0 totalTime'],
  ['resourceGetPlayUrl', 'GET', '/api/admin/resource/getPlayUrl', 'query', 'sf?', 'resourceId uploadLocation=1'],
  ['qianwenAppGetUUID', 'GET', '/api/admin/qianwen/appGetUUID', 'nothing', 's', ''],
  ['userCommunityOrderAppPay', 'POST', '/login/admin/user/communityOrder/appPay', 'body', 's', 'ccid'],
  ['userLimitAppGetBbgxInfo', 'GET', '/login/admin/user/limit/app/getBbgxInfo', 'query', 's', 'bbh'],
  ['userCountAllNotification', 'GET', '/login/admin/user/countAllNotification', 'nothing', 's', ''],
  ['qianwenAiCreateHoleByModel', 'POST', '/api/admin/qianwen/aiCreateHoleByModel', 'body', 'sf', 'title'],
  ['cassetteCardStudyRecordsGetWeekStudyDuration', 'GET', '/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', 'query', 's', 'type=1'],
  ['cassetteCardGetLabelList', 'GET', '/api/admin/cassetteCard/getLabelList', 'query', 's', 'cassetteId'],
  ['cassetteCardGetImportantList', 'GET', '/api/admin/cassetteCard/getImportantList', 'query', 's', 'cassetteId'],
  ['cassetteReadSettingsStartPopup', 'GET', '/api/admin/cassetteRead/settings/startPopup', 'query', 's', 'cassetteId'],
  ['exerciseCardGetStudyNum', 'GET', '/api/admin/exerciseCard/getStudyNum', 'query', 's', 'cassetteId studyType=4'],
  ['cassetteCardFindTotalCardCount', 'POST', '/api/admin/cassetteCard/findTotalCardCount', 'body', 's', 'cassetteId selectType randomType labelNameList scoreList examStatus'],
  ['exerciseCardFindByIdList', 'GET', '/api/admin/exerciseCard/findByIdList', 'query', 's', 'cassetteId idList'],
  ['cassettePracticeTemporaryStudyRecordsGetStudyRecords', 'GET', '/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords', 'query', 's', 'cassetteId'],
  ['cassetteCardFindExamList', 'POST', '/api/admin/cassetteCard/findExamList', 'body', 's', 'cassetteId examStatus labelNameList limit page=1 questionSetting questionTypeList randomType scoreList selectType'],
  ['cassetteGetImportBoxAndNum', 'GET', '/api/admin/cassette/getImportBoxAndNum', 'query', 's', 'current=1 limit=10000'],
  ['cassetteGetImportCard', 'POST', '/api/admin/cassette/getImportCard', 'body', 's', 'cid current limit=10000 title'],
  ['getCassetsListApi', 'POST', '/api/admin/cassette/findCassetteByPage', 'body', 's', 'current limit sortType cassetteType=-1 folderId'],
  ['cassetedocspaceFindPageList', 'GET', '/api/admin/cassetedocspace/findPageList', 'query', 's', 'page limit name current'],
  ['mindmapCardList', 'GET', '/api/admin/mindmapCard/list', 'query', 's', 'cassetteId'],
  ['articleCardFindById', 'GET', '/api/admin/articleCard/findById', 'query', 's', 'cassetteId'],
  ['videocardFindById', 'GET', '/api/admin/videocard/findById', 'query', 's', 'id'],
  ['audiocardFindById', 'GET', '/api/admin/audiocard/findById', 'query', 's', 'id'],
  ['cassettemulticardFindById', 'GET', '/api/admin/cassettemulticard/findById', 'query', 's', 'id'],
  ['exerciseCardFindPageList', 'POST', '/api/admin/exerciseCard/findPageList', 'body', 's', 'cassetteId current limit importantLevel orderBy label keyMark selectInfo learnMode=0'],
  ['shanniancardGetLabelList', 'GET', '/api/admin/shanniancard/getLabelList', 'query', 's', 'cassetteId'],
  ['articleCardLabelList', 'GET', '/api/admin/articleCard/labelList', 'query', 's', 'cassetteId'],
  ['videocardGetLabelList', 'GET', '/api/admin/videocard/getLabelList', 'query', 's', 'cassetteId'],
  ['audiocardGetLabelList', 'GET', '/api/admin/audiocard/getLabelList', 'query', 's', 'cassetteId'],
  ['cassettemulticardGetLabelList', 'GET', '/api/admin/cassettemulticard/getLabelList', 'query', 's', 'cassetteId'],
  ['cardlabelGetLabelNums', 'GET', '/api/admin/cardlabel/getLabelNums', 'query', 's', 'cid'],
  ['filespaceFindPageList', 'GET', '/api/admin/filespace/findPageList', 'query', 's', 'page limit=40 type=0'],
  ['resourceFindPageList', 'POST', '/api/admin/resource/findPageList', 'body', 's', 'page limit=20 type=0 name=""'],
  ['cassetteCardShortMemoryFindDataList', 'POST', '/api/admin/cassetteCard/shortMemory/findDataList', 'body', 's', 'cassetteId type'],
  ['exerciseCardShortMemoryFindCardList', 'POST', '/api/admin/exerciseCard/shortMemory/findCardList', 'body', 's', 'cassetteId type'],  ['cassetteCardShortMemoryFindHeadData', 'POST', '/api/admin/cassetteCard/shortMemory/findHeadData', 'body', 's', 'cassetteId'],
  ['exerciseCardShortMemoryFindHeadData', 'POST', '/api/admin/exerciseCard/shortMemory/findHeadData', 'body', 's', 'cassetteId'],  ['outerresourceList', 'GET', '/api/admin/outerresource/list', 'nothing', 's', ''],
  ['exerciseCardFsrsMemoryFindTailData', 'POST', '/api/admin/exerciseCard/fsrsMemory/findTailData', 'body', 's', 'cassetteId'],
  ['cassetteCardOutlineFsrsMemoryGetTailData', 'POST', '/api/admin/cassetteCard/outline/fsrsMemory/getTailData', 'body', 's', 'cassetteId'],
  ['cassetteCardShortMemoryGetTailData', 'POST', '/api/admin/cassetteCard/shortMemory/getTailData', 'body', 's', 'cassetteId'],
  ['exerciseCardShortMemoryFindTailData', 'POST', '/api/admin/exerciseCard/shortMemory/findTailData', 'body', 's', 'cassetteId'],  ['exerciseCardFsrsMemoryFindHeadData', 'POST', '/api/admin/exerciseCard/fsrsMemory/findHeadData', 'body', 's', 'cassetteId'],
  ['cassetteCardOutlineFsrsMemoryGetHeadData', 'POST', '/api/admin/cassetteCard/outline/fsrsMemory/getHeadData', 'body', 's', 'cassetteId'],
  ['exerciseCardLongMemorySettingsFindSetting', 'GET', '/api/admin/exerciseCard/longMemorySettings/findSetting', 'query', 's', 'cassetteId'],  ['classChooseFiles', 'GET', '/api/admin/class/chooseFiles', 'query', 's', 'title="" classId'],
  ['classChooseFileContent', 'GET', '/api/admin/class/chooseFile/Content', 'query', 's', 'pfid classId'],  ['exerciseCardFsrsMemoryFindCardList', 'POST', '/api/admin/exerciseCard/fsrsMemory/findCardList', 'body', 's', 'cassetteId'],
  ['cassetteCardOutlineFsrsMemoryFindCardList', 'POST', '/api/admin/cassetteCard/outline/fsrsMemory/findCardList', 'body', 's', 'cassetteId'],
];

/**
 * One loose signature for the whole facade, so rows with different argument lists can go through
 * the same call. The compiler therefore can't check arguments here; the table has to be right.
 */
type Op = (...args: unknown[]) => Promise<void>;
/**
 * Looks an operation up by its table name, through a double cast because the facade has no index
 * signature. The result is undefined for an unknown name. It is also called detached from Apis, so
 * a facade method that relied on `this` would fail when called through here.
 */
const op = (name: string) => (Apis as unknown as Record<string, Op>)[name];
/**
 * Decides both whether invoke passes a second callback and whether a refused reply is expected to
 * reach it, so call and expectation can't drift apart.
 */
const takesFail = (c: Callbacks) => c === 'sf' || c === 'sf?';
/**
 * True for the optional forms too. A '-' row gets no callback at all, and its test then expects
 * that nothing was seen.
 */
const takesSuccess = (c: Callbacks) => c !== '-';

/**
 * Turns a row into a real call. Values come first and callbacks last, success before fail, which
 * is the argument order the facade methods share. Callers may pass both callbacks and the map
 * regardless of the row, because whatever the row doesn't take is dropped here.
 */
function invoke(row: Row, params: Record<string, unknown>, success?: (d: unknown) => unknown, fail?: () => unknown) {
  const [name, , , where, callbacks] = row;
  // 's' and 's?' give [success], 'sf' and 'sf?' give [success, fail], and '-' gives an empty list,
  // so the spread below adds exactly the arguments the operation declares.
  const cbs = !takesSuccess(callbacks) ? [] : takesFail(callbacks) ? [success, fail] : [success];
  switch (where) {
    case 'nothing':
    case 'bare':
      // The sample map is left out on purpose: with no values to send, the first argument, if
      // there is one, is already the success callback.
      return op(name)(...cbs);
    case 'multipart':
      return op(name)(markdownForm(), params, ...cbs);
    case 'int':
      // Sends the big integer itself instead of the map, so the test also proves that a bare
      // integer body keeps its digits beyond 2^53.
      return op(name)(BIG, ...cbs);
    default:
      // Serves the rows whose first argument is a plain map, whether it ends up in the query or in
      // the body. That choice is the facade's, and the test checks it afterwards.
      return op(name)(params, ...cbs);
  }
}

// Where the values reach HttpService: [in the query, as the body].
const travels: Record<Where, [query: boolean, body: boolean]> = {
  query: [true, false],
  nothing: [false, false],
  body: [false, true],
  postQuery: [true, false],
  bare: [false, false],
  multipart: [true, true],
  int: [false, true],
  route: [false, true],
};

/**
 * The envelope of a successful reply. Operations hand only its data to the success callback, so
 * tests compare against the argument given here and not the whole object.
 */
const ok = (data: unknown) => ({ code: 200, message: '', data, ok: true });
/**
 * The envelope of a refusal: the request itself completes, but success must not run and fail must
 * run where the operation takes one.
 */
const refused = { code: 500, message: '失败', data: null, ok: false };

let s: RecordingServer;
let http: HttpService;
/**
 * Keeps only requests under /api/ or /login/, so other traffic of the service can't upset the
 * counts and indexes in the tests. It filters the recording afresh on each call, so a test sees
 * what has arrived up to that moment.
 */
const sent = (): RecordedRequest[] => s.requests.filter((r) => /^\/(api|login)\//.test(r.path));

// The order counts: the server has to run before its address is known, and the service needs that
// address before an operation is called. The instance registered in Get is the very one the tests
// spy on, which is how the spy sees the facade's calls.
beforeAll(async () => {
  s = await startRecordingServer();
  http = new HttpService();
  http.baseUrl = s.base;
  Get.put(http);
  // Awaiting it here puts that request ahead of the first beforeEach, whose clear then removes it
  // from the recording.
  await http.fingerprintRefresh; // the service's own start-up request is not an operation's
});
// Drops the registered service before the server goes away, so nothing later in the same process
// finds a service that points at a closed port.
afterAll(async () => {
  Get.reset();
  await s.close();
});
// Tests read requests by index, as in sent()[0], and count them, so leftovers of an earlier test
// would shift both.
beforeEach(() => s.clear());
// Puts back http.exchange and the console methods. Without it the spy would carry calls over from
// the row before, and the check for exactly one exchange would fail on the second row.
afterEach(() => vi.restoreAllMocks());

describe('Apis', () => {
  it('the table lists every operation of the facade, with the shapes the service expects', () => {
    // Own property names include static methods, which are not enumerable and so would be missed
    // by Object.keys. They also include entries such as a class's length, name and prototype,
    // which the function check removes.
    const statics = Object.getOwnPropertyNames(Apis).filter((k) => typeof op(k) === 'function');
    const facade = [...operations, ...reading];
    // Works in both directions: a facade method without a row fails, and so does a row whose
    // method is gone. Sets hide duplicates, so a row entered twice is left for the length check
    // below to catch.
    expect(new Set(statics)).toEqual(new Set(facade.map((r) => r[0])));
    // Paths the endpoint collections call too are served there, once: question card fetch and
    // delete and the image card save (ApiCard), the two-sided box's long-term memory list, result, head
    // and tail figures and settings (LongStudyApi), its reset (StudyApi.resetLongMemory), the
    // own-content search (OwnSearchApi, an entry per kind of row), a group post read again
    // (ApiGroup.findOnePost), the user's memberships (ApiGroup.findMemberships), the notes of a box and of a card (ApiNote), an outline box's content
    // (ApiBox.findAllContent), the message centre's comment, like and community notices and the group
    // feed's pages (ApiGroup), seven market reads (ApiCommunity: an outline's nodes, the boxes to offer,
    // an author's items, profile and follow lists, comments and replies), the market search and the
    // order list (ApiMarket), the discovery search (DiscoverySearchApi, an entry per kind of row) and
    // four saves only the card editors send (CardEditApi: the two-sided update, the multi-detail and
    // question saves, the audio resource); the market's like and remark notice pages went as nothing
    // asked for them. Hence 188 - 35, 15 GETs with a query and 20 POSTs with a body fewer; the read
    // mark takes the reset's optional success.
    expect(facade).toHaveLength(188 - 35);
    // The tallies guard against a row being changed to match a wrong facade: switching a method, a
    // place or a callback kind moves one of them. They have to agree with each other as well. By
    // callbacks, 123 + 22 + 3 + 1 + 4 gives the same 153 as the whole table.
    const count = (f: (r: Row) => boolean) => facade.filter(f).length;
    // 64 GETs and 89 POSTs, together 153. Adding or removing an operation means changing the total
    // and one of these.
    expect([count((r) => r[1] === 'GET'), count((r) => r[1] === 'POST')]).toEqual([79 - 15, 109 - 20]);
    // 59 here and the 5 without values on the next line make up the 64 GETs.
    expect(count((r) => r[3] === 'query')).toBe(74 - 15);
    expect(count((r) => r[3] === 'nothing')).toBe(5);
    // The three kinds are counted together because they all send a JSON body. These 82, with 4
    // postQuery, 2 multipart and 1 bare, make up the 89 POSTs.
    expect(count((r) => ['body', 'int', 'route'].includes(r[3]))).toBe(102 - 20);
    expect(count((r) => r[3] === 'postQuery')).toBe(4);
    expect(count((r) => r[3] === 'multipart')).toBe(2);
    expect(count((r) => r[3] === 'bare')).toBe(1);
    // success only: 30 served elsewhere and the two notice pages gone; none: 2 served elsewhere and the read mark now takes an optional success
    expect(['s', '-', 'sf', 'sf?', 's?'].map((c) => count((r) => r[4] === c))).toEqual([155 - 32, 25 - 3, 4 - 1, 1, 3 + 1]);
  });

  // Runs once per row. The row is spread into arguments and gathered again, so the title can take
  // the first three: 'userIsAllRead sends POST /login/admin/user/isAllRead'. The operation is
  // called twice, first with an accepted reply and then with a refused one.
  it.each(operations)('%s sends %s %s', async (...row) => {
    const [, method, path, where, callbacks, keys] = row;
    // Only a body can carry null, lists and objects, so the other rows get the query pool. For
    // bare and int rows the map is built but invoke doesn't pass it on.
    const params = sample(keys, where !== 'body' && where !== 'route');
    // The spy has no replacement body, so the real exchange still runs. One call can thus be
    // checked at both ends: the arguments handed to the service and the request the server
    // received.
    const exchange = vi.spyOn(http, 'exchange');
    const seen: unknown[] = [];
    s.reply(ok({ n: 1 }));
    // Both callbacks are offered whatever the row says. They write to one list, so a wrong
    // callback, a double call or a wrong order would all show in it.
    await invoke(row, params, (d) => void seen.push(d), () => void seen.push('fail'));

    // Exactly one request: a retry or an extra lookup under the same paths would fail here even if
    // the right request was among them.
    expect(sent()).toHaveLength(1);
    const req = sent()[0];
    expect([req.method, req.path]).toEqual([method, path]);
    if (where === 'multipart') {
      expect(req.query).toEqual(asQuery(params));
      expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.body).toContain('name="file"; filename="notes.md"');
      expect(req.body).toMatch(/name="name"\r\n\r\nnotes\r\n/);
    } else {
      // Rows that send no query must leave it empty, so a body value that leaked into the address
      // as well would be noticed.
      const expectQuery = where === 'query' || where === 'postQuery' ? asQuery(params) : {};
      // The body is compared with the typed values, not with text: null, the nested list and the
      // big integer must come back as such. Query and bare rows expect undefined, meaning no body
      // at all, not an empty object.
      const expectBody = where === 'body' || where === 'route' ? params : where === 'int' ? BIG : undefined;
      expect(req.query).toEqual(expectQuery);
      expect(req.body).toEqual(expectBody);
    }

    // One hand-over to HttpService: the caller's map itself, and no toast, progress or cancel options.
    expect(exchange.mock.calls).toHaveLength(1);
    // The path is skipped because the recorded request has already confirmed it. Options default
    // to an empty object, so an operation that passes none and one that passes an empty object are
    // judged alike.
    const [verb, , query, data, options = {}] = exchange.mock.calls[0] as [string, string, Record<string, unknown>?, unknown?, Record<string, unknown>?];
    // The service takes the verb in lower case, while the table and the recorded request use upper
    // case.
    expect(verb).toBe(method.toLowerCase());
    // Option keys present with the value undefined are tolerated. One that is set appears by name
    // in the failure message, since the list of keys is compared and not just its length.
    expect(Object.keys(options).filter((k) => options[k] !== undefined)).toEqual([]);
    const [inQuery, asBody] = travels[where];
    // toBe compares identity, so a copy with equal contents fails. In the other case a missing
    // query and an empty map are both accepted.
    if (inQuery) expect(query).toBe(params);
    else expect(Object.keys(query ?? {})).toEqual([]);
    // Identity again, for the body. An int row is left out because its body is a number and not
    // the map; the recorded request has covered its value.
    if (where === 'body' || where === 'route') expect(data).toBe(params);
    // Holds in both directions: a query row must hand over undefined, and an int row must hand
    // over something. Null would count as a body here.
    expect(data === undefined).toBe(!asBody);

    // The operation resolved after the callback ran.
    expect(seen).toEqual(takesSuccess(callbacks) ? [{ n: 1 }] : []);

    // Empties the list in place, as the name is constant. The recording and the spy are not reset,
    // so both hold two calls after the next invoke, and only the callbacks are checked from there
    // on.
    seen.length = 0;
    s.reply(refused);
    await invoke(row, params, (d) => void seen.push(d), () => void seen.push('fail'));
    // A refusal reaches fail exactly once where the row takes it. For an 's' or '-' row the list
    // must stay empty, and the await above shows that the operation still resolves rather than
    // throws.
    expect(seen).toEqual(takesFail(callbacks) ? ['fail'] : []);
  });

  it('optional callbacks may be left out and the request still goes out', async () => {
    for (const row of operations.filter((r) => r[4] === 's?' || r[4] === 'sf?')) {
      // The loop runs inside a single test, so beforeEach doesn't step in between rows. Without
      // this the second row would find two paths where it expects one.
      s.clear();
      s.reply(refused);
      await op(row[0])(sample(row[5], row[3] !== 'body'), ...(row[4] === 'sf?' ? [() => {}] : []));
      // Comparing the whole list checks the path and the number of requests at once.
      expect(sent().map((r) => r.path)).toEqual([row[2]]);
    }
  });
});

describe('Apis calling pattern', () => {
  it('waits for the callbacks, so an awaiting caller sees their effects', async () => {
    const page = { card: undefined as unknown, gone: false };
    // A delay long enough to tell the two cases apart: if the facade started the callback without
    // waiting for it, the check right after the await would still find page unchanged.
    const slowly = () => new Promise((r) => setTimeout(r, 30));
    // Used up in order: the first call gets the card and the second is refused, so one test covers
    // the wait for both callbacks.
    s.reply(ok({ id: 3 }), refused);
    await Apis.cassetteFindCardInfo(
      { cardId: 3, cassetteId: 1 },
      async (d) => {
        await slowly();
        page.card = d;
      },
      () => {},
    );
    expect(page.card).toEqual({ id: 3 });
    // The card 4 call is the refused one. Its success callback is empty, so gone can only be set
    // by way of fail.
    await Apis.cassetteFindCardInfo(
      { cardId: 4, cassetteId: 1 },
      () => {},
      async () => {
        await slowly();
        page.gone = true;
      },
    );
    expect(page.gone).toBe(true);
  });

  it('success gets the envelope data as read: a text, a number, a list', async () => {
    const got: unknown[] = [];
    // The last reply is written out by hand because ok would include a data key. Here the key is
    // missing altogether.
    s.reply(ok('新分享码'), ok(12.5), ok([1, 'a']), { code: 200, message: '', ok: true });
    // One call per queued reply, each awaited before the next, so the results line up with the
    // replies. The same operation is used throughout, which shows that the shape of the data comes
    // from the reply and is not fixed by the operation.
    for (let i = 0; i < 4; i++) await Apis.cassetteMoveCardToOther({ newCassetteId: 2, oldCardList: [5], oldCassetteId: 1 }, (d) => void got.push(d));
    // a reply without data gives the empty text
    expect(got).toEqual(['新分享码', 12.5, [1, 'a'], '']);
  });

  it('an operation without callbacks completes normally whatever the reply', async () => {
    // Matched to the calls in order: the first gets a refusal, the second a plain text that isn't
    // an envelope, and the third a normal reply.
    s.reply(refused, 'no envelope', ok(1));
    // With no callback to report to, a refusal must end neither in a rejected promise nor in a
    // returned value, so a caller may leave such a call without a catch.
    await expect(Apis.exerciseCardPractice({ cardId: 1, noteStatus: 0, studyStatus: 2 })).resolves.toBeUndefined();
    await expect(Apis.userIsAllRead()).resolves.toBeUndefined();
    await expect(Apis.alySpeechStreamSpeech({ language: 'zh', ttsTextLong: '文本', uuid: 'u' })).resolves.toBeUndefined();
    // Shows that the calls resolved after really sending, not because they stopped early.
    expect(sent()).toHaveLength(3);
  });

  it('the reading-mark path serves both the per-card mark and the box reset', async () => {
    const got: unknown[] = [];
    // The first reply has null data and goes to a call without a callback; the second goes to the
    // reset, whose callback should receive the text.
    s.reply(ok(null), ok('重置'));
    await Apis.cassetteCardSetCardReaded({ id: 31, studyDuration: 4 });
    // The reset names the box in cid and passes 0 as the id. That zero has to reach the server as
    // '0', so a filter dropping falsy values would break the reset.
    await Apis.cassetteCardSetCardReaded({ cid: 3, id: 0 }, (d) => void got.push(d));
    expect(sent().map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', '/api/admin/cassetteCard/setCardReaded', { id: '31', studyDuration: '4' }, undefined],
      ['POST', '/api/admin/cassetteCard/setCardReaded', { cid: '3', id: '0' }, undefined],
    ]);
    // One entry only: the mark before it had no callback, so its reply leaves no trace here.
    expect(got).toEqual(['重置']);
  });

  it('a GET with an empty map sends no query values', async () => {
    // The operation takes its map first even when there is nothing to put in it, so the callback
    // has to stay in second place. Its row is in reading, which the row-by-row test doesn't send.
    await Apis.communityPathSubmissionCount({}, () => {});
    expect(sent()[0]).toMatchObject({ method: 'GET', path: '/api/admin/community/path/submission/count', query: {} });
  });

  it('userIsAllRead is a POST with neither query values nor a body', async () => {
    // Called with no arguments at all, not even an empty map, which is what sets a bare row apart
    // from a postQuery one.
    await Apis.userIsAllRead();
    expect(sent()[0]).toMatchObject({ method: 'POST', path: '/login/admin/user/isAllRead', query: {}, body: undefined });
  });

  // Two sizes are sent because they come back differently: 42 is recorded as an ordinary number
  // and the value beyond 2^53 as a bigint. Wrapping the id as { id: 42 } would fail the
  // comparison.
  it('communityPathSyncUpdateToComm sends the id as a bare JSON integer, not an object', async () => {
    await Apis.communityPathSyncUpdateToComm(42, () => {});
    await Apis.communityPathSyncUpdateToComm(BIG, () => {});
    expect(sent().map((r) => [r.contentType, r.body])).toEqual([
      ['application/json; charset=utf-8', 42],
      ['application/json; charset=utf-8', BIG],
    ]);
  });

  it('typed AI questions and texts go out with their white space', async () => {
    // This text travels in a GET query, so its line break, double space and outer spaces must also
    // survive the encoding into the address and the decoding on the server.
    await Apis.qianwenAppCreateMessageByStreamvDoubao({ questionId: 'q1', questionMsg: ' 什么是 光合作用？\n 请  举例 ', uuid: 'u' }, () => {});
    // The same demand on a JSON body. This operation takes both callbacks, so two empty ones are
    // passed.
    await Apis.qianwenAiCreateHoleByModel({ title: 'The  cat\nsat ' }, () => {}, () => {});
    expect(sent()[0].query.questionMsg).toBe(' 什么是 光合作用？\n 请  举例 ');
    expect(sent()[1].body).toEqual({ title: 'The  cat\nsat ' });
  });

  it('no log line carries the session token or a share password', async () => {
    const lines: string[] = [];
    // Covers five console methods, so moving a message to another level doesn't take it out of the
    // check.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      // Collects the arguments instead of printing them. Objects are turned into JSON so that a
      // value nested in a logged map is searched too, and the replacer is needed because
      // JSON.stringify throws on a bigint.
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x, (_k, v) => (typeof v === 'bigint' ? String(v) : v)))).join(' ')));
    }
    http.setHeader(RequestHeader.Authorization, 'tok-7f3a9c');
    try {
      const share = { id: 1, shareIslock: 1, sharePassword: 'pw-5521', sharePermission: 0, shareStatus: 1 };
      // Both replies are failures, a refusal and a text that isn't an envelope, so the check
      // covers what is logged when a call goes wrong.
      s.reply(refused, 'no envelope');
      await Apis.cassetteUpdateCassetteShareInfo(share);
      await Apis.cassetteUpdateCassetteShareInfo(share);
      // Confirms that the token and, below, the password were really sent. Without these two
      // checks the search through the log could pass merely because neither value was ever in
      // play.
      expect(sent()[0].headers.authorization).toBe('tok-7f3a9c');
      expect(sent()[0].body).toMatchObject({ sharePassword: 'pw-5521' });
      expect(lines.join('\n')).not.toMatch(/tok-7f3a9c|pw-5521/);
    } finally {
      // The service is shared by the tests in this file, so the header must go even when an
      // assertion above throws; otherwise later requests would carry it too.
      http.deleteHeader(RequestHeader.Authorization);
    }
  });
});
