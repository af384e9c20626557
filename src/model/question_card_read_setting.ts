// The practice setting of a box of question cards.
import { readRecord, type Id, type JsonObject } from './json';

export class QuestionCardReadSetting {
  constructor(
    public id: Id = 0,
    public answerAnalysis = 0,
    public autoSwitch = 0,
    public studyTimeOpen = 1,
    public soundPrompt = 1,
    public answerRandom = 0,
    public skipTip = 0,
  ) {}

  static init(): QuestionCardReadSetting {
    return new QuestionCardReadSetting();
  }

  static fromJson(json: unknown): QuestionCardReadSetting {
    // These fallbacks repeat the constructor's, 1 for studyTimeOpen and soundPrompt and 0 for the
    // rest, so that absent settings read as init() has them. Change both places together. The
    // values go in by position and the six settings are plain numbers, so a wrong order would
    // still compile.
    return readRecord(
      json,
      'QuestionCardReadSetting',
      (r) =>
        new QuestionCardReadSetting(
          r.id('id', 0),
          r.int('answerAnalysis', 0),
          r.int('autoSwitch', 0),
          r.int('studyTimeOpen', 1),
          r.int('soundPrompt', 1),
          r.int('answerRandom', 0),
          r.int('skipTip', 0),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      answerAnalysis: this.answerAnalysis,
      autoSwitch: this.autoSwitch,
      studyTimeOpen: this.studyTimeOpen,
      soundPrompt: this.soundPrompt,
      answerRandom: this.answerRandom,
      skipTip: this.skipTip,
    };
  }
}
