// Shared set-up of the sign-in controller tests: a user service on a memory store, a fake
// service port and navigation replaced by spies.
import { vi } from 'vitest';
import { ApiUser } from '../../api/api_user';
import { Get } from '../../global/get/get';
import { MemoryStore } from '../../service/key_value_store';
import { UserService } from '../../service/user_service';
import { Toast } from '../../util/toast';
import type { Json } from '../../model/json';
import type { SignInPort } from './sign_in_port';

type Reply = { ok: true; data: unknown } | { ok: false };
export const okReply = (data: unknown = null): Reply => ({ ok: true, data });
export const refused: Reply = { ok: false };

/** Each endpoint answers with the reply set for it (ok with null when none is set). */
export function signInKit(stored: { phoneNumber?: string; authorization?: string; firstEnter?: boolean } = {}) {
  Get.reset();
  const user = Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  void user.setUserStorage({ phoneNumber: '', authorization: '', ...stored });
  const replies: Partial<Record<keyof SignInPort, Reply>> = {};
  const calls: { name: string; args: unknown[] }[] = [];
  // a reply goes through the entry's own reader, as the endpoint hands it; one that does not read is refused
  const answering = (name: keyof SignInPort) => {
    const read = (ApiUser[name] as { read: (d: Json) => unknown }).read;
    return async (...args: unknown[]) => {
      calls.push({ name, args: args.filter((a) => typeof a !== 'function') });
      const r = replies[name] ?? okReply();
      const ok = args.find((a) => typeof a === 'function') as ((d: unknown) => void) | undefined;
      if (!r.ok) return;
      let data: unknown;
      try {
        data = read(r.data as Json);
      } catch {
        return;
      }
      ok?.(data);
    };
  };
  const names = ['sendVerify', 'checkMobileExists', 'loginByValidateCode', 'loginByPassword', 'findByMobile', 'setPassword', 'verifyMobile', 'forgetPassword', 'modifyNickname', 'uploadHeadimg'] as const;
  const port = Object.fromEntries(names.map((name) => [name, answering(name)])) as unknown as SignInPort;
  const toasts: string[] = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Toast, 'toastDot').mockImplementation(() => {});
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => {});
  const nav: string[] = [];
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name: string) => void nav.push(`push ${name}`));
  vi.spyOn(Get, 'offAllNamed').mockImplementation(async (name: string) => void nav.push(`offAll ${name}`));
  const called = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
  return { user, port, replies, calls, called, toasts, nav };
}

export const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
