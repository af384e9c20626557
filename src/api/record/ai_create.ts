// The AI creation task records: a task as the task lists show it, and one generated result.
import { readRecord, type Id, type Json, type JsonObject } from '../../model/json';
import { emptyDoc, quillFromJson, type RichDoc } from './rich_text';
import { textOf } from './one_value';

export class CreateListMap {
  id: Id = 0;
  type: number = 0;
  studyAitype: number = 0;
  createTime: string = '';
  updateTime: string = '';
  cassetteId: Id = 0;
  userId: Id = 0;
  process: string = '';
  state: string = '';
  resultMsg: string = '';
  responseData: Json = null;
  inputText: Json = null;
  fileName: string = '';
  cardNum: number = 0;
  fileType: Json = null;
  fileSize: Json = null;
  debugUrl: Json = null;
  executeId: Json = null;
  isTask: Json = null;
  taskType: number = 0;
  /** Set by the box task list for the first task of its date; never read or written. */
  showDate = false;

  static fromJson(json: unknown): CreateListMap {
    return readRecord(json, 'CreateListMap', (r) => {
      const x = new CreateListMap();
      x.id = r.id('id', 0);
      x.type = r.int('type', 0);
      x.studyAitype = r.int('studyAitype', 0);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.cassetteId = r.id('cassetteId', 0);
      x.userId = r.id('userId', 0);
      x.process = r.str('process', '');
      x.state = r.str('state', '');
      x.resultMsg = r.str('resultMsg', '');
      x.responseData = r.any('responseData', null);
      x.inputText = r.any('inputText', null);
      x.fileName = r.str('fileName', '');
      x.cardNum = r.int('cardNum', 0);
      x.fileType = r.any('fileType', null);
      x.fileSize = r.any('fileSize', null);
      x.debugUrl = r.any('debugUrl', null);
      x.executeId = r.any('executeId', null);
      x.isTask = r.any('isTask', null);
      x.taskType = r.int('taskType', 0);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      studyAitype: this.studyAitype,
      createTime: this.createTime,
      updateTime: this.updateTime,
      cassetteId: this.cassetteId,
      userId: this.userId,
      process: this.process,
      state: this.state,
      resultMsg: this.resultMsg,
      responseData: this.responseData,
      inputText: this.inputText,
      fileName: this.fileName,
      cardNum: this.cardNum,
      fileType: this.fileType,
      fileSize: this.fileSize,
      debugUrl: this.debugUrl,
      executeId: this.executeId,
      isTask: this.isTask,
      taskType: this.taskType,
    };
  }
}


/** One generated result of a task: title and content as rich-text JSON. */
export class CardAiRecord {
  id: Id = 0;
  userId: Id = 0;
  /** The task's id; the key is all lower case. */
  taskid: Id = 0;
  createTime: string = '';
  updateTime: string = '';
  title: string = '';
  content: string = '';
  titleController: RichDoc = emptyDoc();
  contentController: RichDoc = emptyDoc();

  static fromJson(json: unknown): CardAiRecord {
    return readRecord(json, 'CardAiRecord', (r) => {
      const x = new CardAiRecord();
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.taskid = r.id('taskid', 0);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.title = r.str('title', '');
      x.titleController = quillFromJson(r.raw('title')?.value);
      x.content = r.str('content', '');
      x.contentController = quillFromJson(r.raw('content')?.value);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      taskid: this.taskid,
      createTime: this.createTime,
      updateTime: this.updateTime,
      title: this.title,
      content: this.content,
    };
  }
}

/** One task as its detail page shows it: the title, the text it worked from and the cards it made. */
export class AiTaskDetail {
  constructor(
    readonly title: string = '',
    /** The typed or extracted text; a recording's cleaned transcript when there is none. */
    readonly sourceText: string = '',
    readonly cards: CardAiRecord[] = [],
  ) {}

  static fromJson(json: unknown): AiTaskDetail {
    return readRecord(json, 'AiTaskDetail', (r) => {
      const task = r.nested('createCardTaskVO', (v) => readRecord(v, 'CreateCardTaskVO', (t) => ({ title: t.str('fileName', ''), source: t.str('inputText', null) ?? t.str('videoClearResult', '') })), { title: '', source: '' });
      return new AiTaskDetail(task.title, task.source, r.list('taskDetail', (v) => CardAiRecord.fromJson(v)));
    });
  }
}

/** The text the service extracted from an uploaded document. */
export const documentText = textOf('文档内容');
