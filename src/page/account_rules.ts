// The account pages' input rules: what a phone number and a new password must be.
import { CommonUtils } from '../tools/CommonUtils';

/** Exactly 11 digits, the first being 1, nothing else (checked on the text as typed). */
export const isSimplePhone = (text: string): boolean => /^[1]\d{10}$/.test(text);

/** A new password: only ASCII letters and digits, at least one of each, 6 to 20 characters. */
export const isNewPassword = (text: string): boolean =>
  CommonUtils.isInnerEnglishAndNum(text) && text.length >= 6 && text.length <= 20;

export const PASSWORD_NOTE = '密码需由6-20位数字、英文两种组合';
