// The tools get what the shell hands them at start-up (the device plug-in, the
// captcha's request and widgets), as in the running app. Done before the first
// test rather than here, so the modules wired are the ones the test file
// loaded, under the test file's own `jest.mock`s.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/page/tool_seams').handInToolSeams();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/page/captcha_seams').handInCaptchaSeams();
});
