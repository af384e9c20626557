import { describe, expect, it, vi } from 'vitest';
import { given } from './endpoint';
import { ApiLabel } from './api_label';
import { ApiUser } from './api_user';
import { AiStudyApi } from './ai_study_api';
import { Toast } from '../util/toast';
import { bootHttp, spies } from './testing/endpoint_table';

describe('optional values', () => {
  it('send no key when not given, and do send 0, "" and null', () => {
    expect(given({ a: undefined, b: 0, c: '', d: null, e: false })).toEqual({ b: 0, c: '', d: null, e: false });
    expect(Object.keys(given({ z: 1, a: undefined, y: 2 }))).toEqual(['z', 'y']);
  });
});

describe('the calling convention end to end', () => {
  const { server } = bootHttp();

  it('a reply without data calls success with the empty text', async () => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', ok: true });
    const c = spies();
    await AiStudyApi.getDocInfo(1, c.success);
    expect(c.data).toEqual(['']);
  });

  it('an empty message is not toasted; a non-empty one is, after the callbacks, also on success', async () => {
    const s = server();
    s.clear();
    const order: string[] = [];
    const toast = vi.spyOn(Toast, 'toast').mockImplementation((m) => void order.push(`toast ${m}`));
    s.reply({ code: 200, message: '', data: null, ok: true }, { code: 200, message: '已删除', data: null, ok: true });
    await ApiLabel.renameLabels(1, 1, '', 'a', { success: () => void order.push('success') });
    await ApiLabel.renameLabels(1, 1, '', 'a', { success: () => void order.push('success') });
    expect(order).toEqual(['success', 'success', 'toast 已删除']);
    toast.mockRestore();
  });

  it('an error inside a callback ends that reply only: later steps do not run, other calls go on', async () => {
    const s = server();
    s.clear();
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    s.reply({ code: 200, message: '提示', data: { bad: true }, ok: true });
    const broken = () => {
      throw new TypeError('record read failed');
    };
    await expect(ApiUser.modifyNickname('138', 'n', broken)).rejects.toThrow('record read failed');
    expect(toast).not.toHaveBeenCalled();
    const c = spies();
    await AiStudyApi.getDocInfo(1, c.success);
    expect(c.order).toEqual(['S']);
    toast.mockRestore();
  });
});
