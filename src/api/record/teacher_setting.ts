// A teacher task's stored set-up: an exam's duration, window, limit and subject, and a study
// task's deadline, goal and limit.
import { readRecord, type Json } from '../../model/json';

export class TExamSetting {
  /** Seconds; 0 while the exam awaits its set-up. */
  examTime: number = 0;
  examStartTime: string = '';
  examEndTime: string = '';
  participantLimit: number | null = null;
  subjectName: string = '';
  subjectCode: string = '';
  answerIstructions: string = '';

  static fromJson(json: unknown): TExamSetting {
    return readRecord(json, 'TExamSetting', (r) => {
      const x = new TExamSetting();
      x.examTime = r.real('examTime', 0);
      x.examStartTime = r.str('examStartTime', '');
      x.examEndTime = r.str('examEndTime', '');
      x.participantLimit = r.int('participantLimit', null);
      x.subjectName = r.str('subjectName', '');
      x.subjectCode = r.str('subjectCode', '');
      x.answerIstructions = r.str('answerIstructions', '');
      return x;
    });
  }
}

export class TStudySetting {
  /** "2026-03-01 23:59:59"; its first word is the deadline day. */
  expiryTime: string = '';
  /** Percent; none when not given. */
  masteryRate: number | null = null;
  maxStudentPeople: number | null = null;

  static fromJson(json: unknown): TStudySetting {
    return readRecord(json, 'TStudySetting', (r) => {
      const x = new TStudySetting();
      x.expiryTime = r.str('expiryTime', '');
      x.masteryRate = r.real('masteryRate', null);
      x.maxStudentPeople = r.int('maxStudentPeople', null);
      return x;
    });
  }
}

/** A study task's stored set-up; none while nothing is stored (the reply holds no map). */
export function studySettingOrNone(json: Json): TStudySetting | null {
  return json === null || json === '' ? null : TStudySetting.fromJson(json);
}
