import { logText } from './redact';

describe('logText', () => {
  test.each([
    [
      'members at any depth',
      { a: { b: [{ token: 's3cr3t-1', keep: 1 }] }, password: 's3cr3t-2' },
      '{"a":{"b":[{"token":"***","keep":1}]},"password":"***"}',
    ],
    [
      'JSON-like free text',
      'bad answer {"confirmPassword": "s3cr3t-3", "oldPassword":"a\\"b"}',
      'bad answer {"confirmPassword":"***", "oldPassword":"***"}',
    ],
    ['a known secret inside free text', 'echo s3cr3t-4 here', 'echo *** here'],
    [
      'the one-time secrets of the code and captcha flows',
      { reqData: { phone: '138', inputCode: '583920', captchaVerification: 'v', pointJson: 'p' } },
      '{"reqData":{"phone":"138","inputCode":"***","captchaVerification":"***","pointJson":"***"}}',
    ],
    [
      'one-time secrets in JSON-like free text',
      '{"inputCode":"583920","captchaVerification":"abc=="}',
      '{"inputCode":"***","captchaVerification":"***"}',
    ],
  ])('hides %s', (_name, value, expected) => {
    expect(logText(value, ['s3cr3t-4'])).toBe(expected);
  });

  test('other members and the original value stay untouched', () => {
    const value = { secretKey: 'k', userName: 'u' };
    expect(logText(value)).toBe('{"secretKey":"***","userName":"u"}');
    expect(value.secretKey).toBe('k');
  });
});
