import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
// Rules the sign-in pages share; plain functions so tests need no page.

/** 9 to 16 characters: "+"s, an optional "(", 1–4 digits, an optional ")", then digits, blanks, "-", "." or "/". */
const PHONE = /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/;

export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

/** The number field: digits only, at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The checks before a new password is sent: the first failing one's toast, or null. */
export function newPasswordProblem(password: string, again: string, isValid: (p: string) => boolean): string | null {
  if (password === '') return '请输入密码';
  if (again === '') return '请输入确认密码';
  if (password !== again) return '密码输入不一致';
  if (!isValid(password)) return '密码不符合要求';
  return null;
}

/**
 * After a password reset the user signs in again: the stored session goes first, or the start
 * route's middleware would send a still-signed-in user straight back home.
 */
export async function endPasswordReset(): Promise<void> {
  await UserService.find.deleteUserStorage();
  void Get.offAllNamed(Routes.start);
}

export const PASSWORD_RULE = '密码需要8-20位，至少含字母、数字、字符的任意两种';
