import { ApiUser, type NumberOwner } from '../../api/api_user';
import type { Success } from '../../api/endpoint';

/** The service calls of the sign-in pages; each controller takes the ones it makes, tests hand a fake. */
export interface SignInPort {
  /** `num` is the code's purpose: 1 sign-in, 2 password reset. */
  sendVerify(mobile: string, num: number, success: Success<unknown>): Promise<void>;
  checkMobileExists(mobile: string, success: (exists: boolean) => unknown): Promise<void>;
  loginByValidateCode(mobile: string, code: string, success: (token: string) => unknown): Promise<void>;
  loginByPassword(mobile: string, password: string, success: (token: string) => unknown): Promise<void>;
  findByMobile(mobile: string, success: (owner: NumberOwner | null) => unknown): Promise<void>;
  setPassword(mobile: string, password: string, success: Success<unknown>): Promise<void>;
  verifyMobile(mobile: string, code: string, success: Success<unknown>): Promise<void>;
  forgetPassword(mobile: string, code: string, password: string, success: Success<unknown>): Promise<void>;
  modifyNickname(mobile: string, nickname: string, success: Success<unknown>): Promise<void>;
  uploadHeadimg(url: string, mobile: string): Promise<void>;
}

export const httpSignInPort: SignInPort = {
  sendVerify: (mobile, num, success) => ApiUser.sendVerify(mobile, num, success),
  checkMobileExists: (mobile, success) => ApiUser.checkMobileExists(mobile, success),
  loginByValidateCode: (mobile, code, success) => ApiUser.loginByValidateCode(mobile, code, success),
  loginByPassword: (mobile, password, success) => ApiUser.loginByPassword(mobile, password, success),
  findByMobile: (mobile, success) => ApiUser.findByMobile(mobile, success),
  setPassword: (mobile, password, success) => ApiUser.setPassword(mobile, password, success),
  verifyMobile: (mobile, code, success) => ApiUser.verifyMobile(mobile, code, success),
  forgetPassword: (mobile, code, password, success) => ApiUser.forgetPassword(mobile, code, password, success),
  modifyNickname: (mobile, nickname, success) => ApiUser.modifyNickname(mobile, nickname, success),
  uploadHeadimg: (url, mobile) => ApiUser.uploadHeadimg(url, mobile),
};

/** A code request alone. */
export type CodePort = Pick<SignInPort, 'sendVerify'>;
/** The two steps of a password reset, with the page's code request. */
export type ResetPort = Pick<SignInPort, 'sendVerify' | 'verifyMobile' | 'forgetPassword'>;
