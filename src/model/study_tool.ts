// One tool of the study workbench, with its usage figures.
import { readRecord, type Id, type JsonObject } from './json';

/**
 * The figures are stored as received; none is worked out from another, so `studyPeopleNum` is not
 * checked against `totalPeopleNum`.
 */
export class StudyTool {
  /**
   * Arguments go by position, and the seven from `openFlag` to `studyPeopleNum` are all numbers. A
   * new one put in the middle shifts the rest without a type error, so change this list and
   * `fromJson` together.
   */
  constructor(
    public moduleId: Id = 0,
    public moduleName = '',
    public description = '',
    public openFlag = 0,
    public studyType = 0,
    public sortOrder = 0,
    public studyCassetteNum = 0,
    public studyingNum = 0,
    public totalPeopleNum = 0,
    public studyPeopleNum = 0,
    public recentStudyTime = '',
  ) {}

  static fromJson(json: unknown): StudyTool {
    return readRecord(
      json,
      'StudyTool',
      (r) =>
        new StudyTool(
          r.id('moduleId', 0),
          r.str('moduleName', ''),
          r.str('description', ''),
          r.int('openFlag', 0),
          r.int('studyType', 0),
          r.int('sortOrder', 0),
          r.int('studyCassetteNum', 0),
          r.int('studyingNum', 0),
          r.int('totalPeopleNum', 0),
          r.int('studyPeopleNum', 0),
          r.str('recentStudyTime', ''),
        ),
    );
  }

  /**
   * Names the keys one by one as `fromJson` does, so the result can be read back into an equal
   * tool.
   */
  toJson(): JsonObject {
    return {
      moduleId: this.moduleId,
      moduleName: this.moduleName,
      description: this.description,
      openFlag: this.openFlag,
      studyType: this.studyType,
      sortOrder: this.sortOrder,
      studyCassetteNum: this.studyCassetteNum,
      studyingNum: this.studyingNum,
      totalPeopleNum: this.totalPeopleNum,
      studyPeopleNum: this.studyPeopleNum,
      recentStudyTime: this.recentStudyTime,
    };
  }
}
