// What a new password must be (the pages that set one share it).
import { CommonUtils } from '../tools/CommonUtils';

/** A new password: only ASCII letters and digits, at least one of each, 6 to 20 characters. */
export const isNewPassword = (text: string): boolean =>
  CommonUtils.isInnerEnglishAndNum(text) && text.length >= 6 && text.length <= 20;

export const PASSWORD_NOTE = '密码需由6-20位数字、英文两种组合';
