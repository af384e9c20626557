// AI card creation: the creation requests of every source, document text extraction, the
// video link check, and the task counts, lists, details and deletion.
import { isJsonObject, type Id, type Json } from '../model/json';
import { adapt } from './adapt';
import { post, postMultipart, unawaited, type Body, type Fail, type Progress, type Success } from './endpoint';
import { AiTaskDetail, CreateListMap, documentText } from './record/ai_create';
import { linkTitle } from './record/link_pages';
import { pageSkipping, type PageOf } from '../model/divide_page';

const fc = '/api/admin/v2/flashcards/';
const task = '/api/admin/createcardtask/';

/** Where a creation puts its cards: a box (`inCassette` true with its id), or none (false and null). */
export type InBox = {
  inCassette: boolean;
  inCassetteId: Id | null;
};

/**
 * The output-settings sheet's entries (`outputLanguage`, `outputType`, `knowledgeDensity`, the style
 * switches), merged into a creation body as the sheet holds them.
 */
export type OutputSettings = Body;

/** Notes from a prompt. */
export type PromptCardBody = InBox & {
  fileName: string;
  themeContent: string;
  taskType: 4;
  contentType: number;
  cardNum: number;
};

/** One question kind of a creation: "0" to "4" from a prompt, 0 to 4 (with points) from a document. */
export type QuestionKind = { questinType: string | number; num: number; score?: number };

export type PromptQuestionBody = {
  fileName: string;
  themeContent: string;
  difficultyLevel: number;
  questions: QuestionKind[];
};

export type AudioTaskBody = OutputSettings & InBox & { audioUrl: string; fileName: string; taskType: 5 };

export type TextTaskBody = OutputSettings & InBox & { originalText: string; fileName: string; taskType: 1 };

/** Cards from a text used unchanged. */
export type ExtractTextBody = InBox & { prompt: string; enableCloze: boolean };

export type DocumentQuestionBody = {
  questionContent: string;
  questions: QuestionKind[];
  difficultyLevel: number;
  fileName: string;
};

export type VideoTaskBody = InBox & {
  videoUrl: string;
  cardLanguage: string;
  languageHints: string[];
  fileName: string;
  taskType: 3;
};

/** Every running task of the user (empty), or one box's (`inCassette` 1 with its id). */
export type DoingTasksBody = { inCassette?: 1; inCassetteId?: Id };

/** The running tasks' count; null when the reply holds no integer `taskCount`, so the count shown stays. */
export function taskCountOf(data: Json): number | null {
  const n = isJsonObject(data) ? data.taskCount : undefined;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export type TaskPageBody = { page: number; limit: number; inCassette?: 1; inCassetteId?: Id };

/** One task, or the whole finished history. */
export type DeleteTaskBody = { deleteAll: false; taskId: Id } | { deleteAll: true };

export const AiCreateApi = {
  textToCard: unawaited(post<PromptCardBody>(`${fc}createCardByOneSentence`)),
  textToQuestion: unawaited(post<PromptQuestionBody>(`${fc}createExerciseByOneSentence`)),
  /** A refused task toasts the envelope's message before the failure callback. */
  createAudioTask: adapt(post<AudioTaskBody>('/api/admin/aicassette/createAudioTask'), (e) => (body: AudioTaskBody, fail: Fail, success: Success<unknown>) => e(body, success, fail, { showError: true })),
  createCard2: adapt(post<TextTaskBody>(`${fc}create`), (e) => (body: TextTaskBody, success: Success<unknown>, options: { fail?: Fail } = {}) => e(body, success, options.fail)),
  extractText: post<ExtractTextBody>('/api/admin/aiask/ask'),
  createQuestionCard: adapt(unawaited(post<DocumentQuestionBody>('/api/admin/ai/create/aiGeneratedExamPapersByLongTextProcess')), (e) => (body: DocumentQuestionBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  /** The form holds `ossUrl`; the success callback gets the document's text. */
  fileToText: adapt(postMultipart<string>('/api/admin/plumera/tika/paseFile', documentText), (e) => (form: FormData, success: (text: string) => unknown, onSendProgress: Progress, signal?: AbortSignal) => e(form, success, undefined, { onSendProgress, ...(signal ? { signal } : {}) })),
  checkVideoUrl: adapt(unawaited(post<{ videoUrl: string }, string | null>('/api/admin/aivideo/getVideoInfo', linkTitle)), (e) => (body: { videoUrl: string }, fail: Fail, success: (title: string | null) => unknown) => e(body, success, fail)),
  createNoteBook: adapt(post<VideoTaskBody>('/api/admin/aivideo/createVideoTask'), (e) => (body: VideoTaskBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  getAiCreates: post<DoingTasksBody, number | null>(`${task}appfindDoingTask`, taskCountOf),
  /** The periodic refresh passes a fresh abort signal each time. */
  /** A task that does not read is left out, not the whole page. */
  getAiCreateList: adapt(
    unawaited(post<TaskPageBody, PageOf<CreateListMap>>(`${task}findTaskProcess`, pageSkipping(CreateListMap.fromJson, '生成记录'))),
    (e) => (body: TaskPageBody, success: (page: PageOf<CreateListMap>) => unknown, options: { signal?: AbortSignal } = {}) => e(body, success, undefined, options),
  ),
  findTaskDetail: unawaited(post<{ taskId: Id }, AiTaskDetail>(`${task}findTaskDetail`, AiTaskDetail.fromJson)),
  deleteAiCreateHistory: unawaited(post<DeleteTaskBody>(`${task}deleteTask`)),
};
