// AI card creation from a prompt, a long text and a document: the creation requests, the
// document text extraction, and the task counts, lists, details and deletion. The tasks
// themselves (states on the clock, cards written when done) are ../ai_cards/tasks.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Id, Int, IntIn, Raw, PageSize, Page, Text, readInt, router, type Router } from '../route_kit';
import { documentText } from '../ai_cards/documents';
import { NAME_MAX, nameOf, noteSettings, storedUpload, targetOf } from '../ai_cards/requests';
import type { NoteOptions, NoteStyle, QuestionAsk } from '../ai_cards/rules';
import { advanceTasks, deleteTask, deleteTaskHistory, ownTask, runningTaskCount, startCreationTask, taskCardsJson, taskJson, taskPage } from '../ai_cards/tasks';
import { ossSettingsFrom } from './oss_area';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

/** The longest text a creation takes (the document page's limit). */
export const MOST_TEXT = 200_000;
const BODY = { bodyLimit: 4 * 1024 * 1024 };

const NO_TASK = '任务不存在或无权操作';


/** The question kinds asked: each a kind 0 to 4 (a number or its digit text) and a count. */
function asksOf(v: unknown, most: number): QuestionAsk[] | { error: string } {
  // Kinds run from 0 to 4 and may not repeat, so a sixth entry could not be valid.
  if (!Array.isArray(v) || v.length > 5) return { error: '题型设置不正确' };
  const out: QuestionAsk[] = [];
  for (const q of v) {
    const o = (q && typeof q === 'object' ? q : {}) as Record<string, unknown>;
    const kind = readInt(o.questinType, 0, 4);
    // `most` bounds each kind by itself, not the sum: with 50, five kinds may ask for 250
    // questions.
    const num = readInt(o.num, 0, most);
    if (kind === undefined || num === undefined) return { error: `题目数量需在0到${most}之间` };
    if (out.some((a) => a.kind === kind)) return { error: '题型不能重复' };
    out.push({ kind, num });
  }
  // Catches an empty list as well as all zeros: kind 0 with 0 and kind 1 with 5 passes, kind 0
  // with 0 alone does not.
  if (!out.some((a) => a.num > 0)) return { error: '至少输入一种题型的题目数量' };
  return out;
}


export function aiCreateArea(s: StandIn): void {
  const on = router(s.app);
  // A task's cards land before any reply its owner gets once its time is up.
  s.app.addHook('preHandler', async (req: FastifyRequest) => {
    // Runs before the handler, so the counts and lists below read tasks already brought up to
    // date; a request without a session moves nothing.
    if (req.session) advanceTasks(s, req.session.userId);
  });
  creationRequests(s, on);
  documentTextRoute(s, on);
  taskRoutes(s, on);
}

function creationRequests(s: StandIn, on: Router): void {
  // The caller's id is set after the spread, and the type leaves it out of `task`, so the fields
  // of a task can't replace it.
  const start = (userId: number, task: Omit<Parameters<typeof startCreationTask>[1], 'userId'>) => {
    const id = startCreationTask(s, { ...task, userId });
    return ok({ taskId: id }, '提交成功');
  };

  on.post(
    '/api/admin/v2/flashcards/createCardByOneSentence',
    { body: { fileName: Text(NAME_MAX), themeContent: Text(MOST_TEXT, `文本内容不能超过${MOST_TEXT}字`), contentType: IntIn(1, 3, '内容类型不正确'), cardNum: IntIn(1, 50, '知识点数量需在1到50之间') }, options: BODY },
    async ({ userId, body }) => {
      const prompt = body.themeContent ?? '';
      if (prompt.trim() === '') return fail('提示词不能为空');
      const target = targetOf(body);
      // targetOf gives null, a target or an error object. typeof null is also 'object', so without
      // the null check a request with no target would throw on reading `error`.
      if (target !== null && typeof target === 'object') return fail(target.error);
      const style: NoteStyle = body.contentType === 2 ? 'qa' : body.contentType === 3 ? 'terms' : 'notes';
      // The blank test trims, but the task gets the prompt as it was typed; without a cardNum its
      // limit is 20.
      return start(userId, { taskType: 4, fileName: nameOf(body.fileName, prompt.slice(0, 20)), text: prompt, inCassetteId: target, make: { notes: { style, limit: body.cardNum ?? 20 } } });
    },
  );

  on.post(
    '/api/admin/v2/flashcards/createExerciseByOneSentence',
    { body: { fileName: Text(NAME_MAX), themeContent: Text(MOST_TEXT, `文本内容不能超过${MOST_TEXT}字`), difficultyLevel: IntIn(0, 2, '题目难度不正确'), questions: Raw }, options: BODY },
    async ({ userId, body }) => {
      const prompt = body.themeContent ?? '';
      if (prompt.trim() === '') return fail('提示词不能为空');
      const asks = asksOf(body.questions, 50);
      if ('error' in asks) return fail(asks.error);
      return start(userId, { taskType: 4, fileName: nameOf(body.fileName, prompt.slice(0, 20)), text: prompt, make: { questions: asks } });
    },
  );

  on.post(
    '/api/admin/v2/flashcards/create',
    {
      body: { originalText: Text(MOST_TEXT, `文本内容不能超过${MOST_TEXT}字`), fileName: Text(NAME_MAX), taskType: Int, outputType: Text(40), knowledgeDensity: Text(40), outputLanguage: Text(10) },
      options: BODY,
    },
    async ({ userId, body }) => {
      const text = body.originalText ?? '';
      if (text.trim() === '') return fail('文本内容不能为空');
      const settings = noteSettings(body, 'DETAILED');
      if ('error' in settings) return fail(settings.error);
      const target = targetOf(body);
      if (target !== null && typeof target === 'object') return fail(target.error);
      // The limit comes after the spread, so 1000 stands whatever noteSettings returned.
      const notes: NoteOptions = { ...settings, limit: 1000 };
      // Only 0 is kept as sent; a missing taskType or any other number goes on as 1.
      return start(userId, { taskType: body.taskType === 0 ? 0 : 1, fileName: nameOf(body.fileName, text.slice(0, 10)), text, inCassetteId: target, make: { notes } });
    },
  );

  on.post('/api/admin/aiask/ask', { body: { prompt: Text(MOST_TEXT, `文本内容不能超过${MOST_TEXT}字`) }, options: BODY }, async ({ userId, body }) => {
    const text = body.prompt ?? '';
    if (text.trim() === '') return fail('文本内容不能为空');
    const target = targetOf(body);
    if (target !== null && typeof target === 'object') return fail(target.error);
    // Ten characters stay whole; eleven become the first ten plus three dots, a name of 13.
    const name = text.trim().length > 10 ? `${text.trim().slice(0, 10)}...` : text.trim();
    // Only a literal true turns on `hollow`; 1 or "true" leaves it false.
    return start(userId, { taskType: 1, fileName: name, text, inCassetteId: target, make: { notes: { style: 'notes', limit: 1000, hollow: body.enableCloze === true } } });
  });

  on.post(
    '/api/admin/ai/create/aiGeneratedExamPapersByLongTextProcess',
    { body: { questionContent: Text(MOST_TEXT, `文本内容不能超过${MOST_TEXT}字`), questions: Raw, difficultyLevel: IntIn(0, 2, '题目难度不正确'), fileName: Text(NAME_MAX) }, options: BODY },
    async ({ userId, body }) => {
      const text = body.questionContent ?? '';
      if (text.trim() === '') return fail('当前文件内容为空，请重新上传文件');
      const asks = asksOf(body.questions, 250);
      if ('error' in asks) return fail(asks.error);
      return start(userId, { taskType: 1, fileName: nameOf(body.fileName, text.slice(0, 10)), text, make: { questions: asks } });
    },
  );

}

function documentTextRoute(s: StandIn, on: Router): void {
  const oss = ossSettingsFrom(process.env);
  on.post('/api/admin/plumera/tika/paseFile', { options: { bodyLimit: 1024 * 1024 } }, async ({ req, userId, body }) => {
    let url = '';
    // ossUrl arrives as a form field or in a plain body; both paths end in `url`, which stays
    // empty when the value is missing or not a string.
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        // Of several ossUrl fields the last wins. File parts are drained unread, because the loop
        // would stall on an unconsumed stream.
        if (part.type === 'field' && part.fieldname === 'ossUrl' && typeof part.value === 'string') url = part.value;
        else if (part.type === 'file') part.file.resume();
      }
    } else {
      if (typeof body.ossUrl === 'string') url = body.ossUrl;
    }
    // An address of 2000 characters passes; 2001 gets the same message as an empty one.
    if (url === '' || url.length > 2000) return fail('文件地址不能为空');
    const file = storedUpload(s, oss.bucket, req, url, userId);
    if (!file) return fail('文件不存在或无权读取');
    // "notes.PDF" gives "PDF" with its case kept, "a.tar.gz" gives "gz", and a name without a dot
    // gives an empty string.
    const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1] ?? '';
    const text = await documentText(file.body, ext);
    if (text === undefined) return fail('文档解析失败，请更换文件后重试');
    // A longer text is cut to 200,001 characters, one over the limit, so the caller can still tell
    // that it was too long.
    return ok(text.length > MOST_TEXT ? text.slice(0, MOST_TEXT + 1) : text, '');
  });

}

function taskRoutes(s: StandIn, on: Router): void {
  const db = s.db;
  // undefined means no box was asked for, a number names the box, and an object carries the
  // refusal.
  const boxFilter = (body: Record<string, unknown>): number | undefined | { error: string } => {
    if (body.inCassette !== 1 && body.inCassette !== true) return undefined;
    const id = readInt(body.inCassetteId);
    // A bad id must be an error: returning undefined would drop the filter and answer for tasks
    // outside the box.
    return id === undefined ? { error: '卡盒不存在或无权操作' } : id;
  };

  on.post('/api/admin/createcardtask/appfindDoingTask', {}, async ({ userId, body }) => {
    const box = boxFilter(body);
    if (typeof box === 'object') return fail(box.error);
    return ok({ taskCount: runningTaskCount(s, userId, box) });
  });

  on.post('/api/admin/createcardtask/findTaskProcess', { body: { page: Page, limit: PageSize } }, async ({ userId, body }) => {
    const box = boxFilter(body);
    if (typeof box === 'object') return fail(box.error);
    const current = body.page ?? 1;
    const size = body.limit ?? 20;
    const { rows, total } = taskPage(db, userId, box, size, current);
    const now = s.now();
    return ok(pageReply(rows.map((r) => taskJson(r, now)), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/createcardtask/findTaskDetail', { body: { taskId: Id } }, async ({ userId, body }) => {
    const row = ownTask(db, userId, body.taskId);
    if (!row) return fail(NO_TASK);
    return ok({ createCardTaskVO: { ...taskJson(row, s.now()), videoClearResult: row.video_clear_result }, taskDetail: taskCardsJson(row) });
  });

  on.post('/api/admin/createcardtask/deleteTask', { body: { taskId: Id } }, async ({ userId, body }) => {
    // Checked before taskId, which is then ignored.
    if (body.deleteAll === true) {
      // the history only: tasks still running stay
      deleteTaskHistory(db, userId);
      return ok(null, '删除成功');
    }
    const row = ownTask(db, userId, body.taskId);
    if (!row) return fail(NO_TASK);
    // deleteTask gets no user id, so the ownership check by ownTask has to come first.
    deleteTask(db, row.id);
    return ok(null, '删除成功');
  });
}
