import { readRecord, type Id, type JsonObject } from './json';

/** A study module of the workbench. */
export class StudyTool {
  moduleId: Id = 0;
  moduleName: string = '';
  description: string = '';
  openFlag: number = 0;
  studyType: number = 0;
  sortOrder: number = 0;
  studyCassetteNum: number = 0;
  studyingNum: number = 0;
  totalPeopleNum: number = 0;
  studyPeopleNum: number = 0;
  recentStudyTime: string = '';

  constructor(fields: Partial<StudyTool> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StudyTool {
    return readRecord(json, 'StudyTool', (r) =>
      new StudyTool({
        moduleId: r.id('moduleId', 0),
        moduleName: r.str('moduleName', ''),
        description: r.str('description', ''),
        openFlag: r.int('openFlag', 0),
        studyType: r.int('studyType', 0),
        sortOrder: r.int('sortOrder', 0),
        studyCassetteNum: r.int('studyCassetteNum', 0),
        studyingNum: r.int('studyingNum', 0),
        totalPeopleNum: r.int('totalPeopleNum', 0),
        studyPeopleNum: r.int('studyPeopleNum', 0),
        recentStudyTime: r.str('recentStudyTime', ''),
      }),
    );
  }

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
