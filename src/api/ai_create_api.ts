// AI card creation: the creation requests of every source, document text extraction, the
// video link check, and the task counts, lists, details and deletion.
import type { CancelToken } from 'axios';
import { postBody, postForm, runOn, type Body, type Fail, type Progress, type Success } from './endpoint';

export class AiCreateApi {
  private constructor() {}

  static textToCard(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/v2/flashcards/createCardByOneSentence', body, { success }));
  }

  static textToQuestion(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/v2/flashcards/createExerciseByOneSentence', body, { success }));
  }

  /** A refused task toasts the envelope's message before the failure callback. */
  static createAudioTask(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody('/api/admin/aicassette/createAudioTask', body, { success, fail }, { showError: true });
  }

  static createCard2(body: Body, success: Success, options: { fail?: Fail } = {}): Promise<void> {
    return postBody('/api/admin/v2/flashcards/create', body, { success, fail: options.fail });
  }

  static extractText(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/aiask/ask', body, { success });
  }

  static createQuestionCard(body: Body, fail: Fail, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/ai/create/aiGeneratedExamPapersByLongTextProcess', body, { success, fail }));
  }

  /** The form holds `ossUrl`; the success callback gets the document's text. */
  static fileToText(form: FormData, success: Success, onSendProgress: Progress, cancelToken?: CancelToken): Promise<void> {
    return postForm('/api/admin/plumera/tika/paseFile', form, { success }, { onSendProgress, cancelToken });
  }

  static checkVideoUrl(body: Body, fail: Fail, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/aivideo/getVideoInfo', body, { success, fail }));
  }

  static createNoteBook(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody('/api/admin/aivideo/createVideoTask', body, { success, fail });
  }

  static getAiCreates(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/createcardtask/appfindDoingTask', body, { success });
  }

  /** The periodic refresh passes a fresh cancel token each time. */
  static getAiCreateList(body: Body, success: Success, options: { cancelToken?: CancelToken } = {}): Promise<void> {
    return runOn(postBody('/api/admin/createcardtask/findTaskProcess', body, { success }, { cancelToken: options.cancelToken }));
  }

  static findTaskDetail(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/createcardtask/findTaskDetail', body, { success }));
  }

  static deleteAiCreateHistory(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/createcardtask/deleteTask', body, { success }));
  }
}
