// The tools get what the shell hands them at start-up (the device plug-in, the
// toast layer's dialog routes), as in the running app; the captcha's seams
// come with its page, through its route, as in the app. Done before the first
// test rather than here, so the modules wired are the ones the test file
// loaded, under the test file's own `jest.mock`s.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/page/tool_seams').handInToolSeams();
});
