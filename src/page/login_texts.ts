// What the login page and its two sign-in forms share: their notices and the
// pause before home.

export const LoginTexts = {
  codeRest: '获取动态验证码',
  noUserName: '请输入用户名',
  noPassword: '请输入密码',
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  noFeedbackName: '请输入反馈用户名',
} as const;

/** Wait after a successful sign-in before home replaces the page. */
export const LOGIN_SETTLE_MS = 1000;
