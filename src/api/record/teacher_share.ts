// A teacher task's invitation settings, as the exam and the study-task share endpoints return them.
import { readRecord } from '../../model/json';

/** The invitation's changes: renew the code (1), switch the password on (1) or off (0), or set it. */
export type ShareChange = { shareCodeStatus?: number; sharePasswordSwitch?: number; sharePassword?: string };

export class TTaskShare {
  /** None when the reply gives no code. */
  shareCode: string | null = null;
  /** The code of the teachers' link; none where the students' code serves both. */
  teacherShareCode: string | null = null;
  /** 0 off; any other value, and none, on. */
  sharePasswordSwitch: number | null = null;
  /** The creator's password; empty for the others. */
  sharePassword: string = '';

  get passwordOn(): boolean {
    return this.sharePasswordSwitch !== 0;
  }

  static fromJson(json: unknown): TTaskShare {
    return readRecord(json, 'TTaskShare', (r) => {
      const x = new TTaskShare();
      x.shareCode = r.str('shareCode', null);
      x.teacherShareCode = r.str('teacherShareCode', null);
      x.sharePasswordSwitch = r.int('sharePasswordSwitch', null);
      x.sharePassword = r.str('sharePassword', '');
      return x;
    });
  }
}
