import { aesDecrypt as nodeDecrypt, aesEncrypt as nodeEncrypt } from '../test_utils/node_aes';
import { BuildSettings } from './build_settings';
import { TQEncryptUtil } from './encrypt_util';

describe('TQEncryptUtil', () => {
  test('the configured key is the build setting', () => {
    expect(BuildSettings.aesKey).toBe('Tq8LumoK3yA1b2C3');
  });

  test.each([
    ['a password', 'Passw0rd!', undefined],
    ['empty text (one full padding block)', '', undefined],
    ['exactly one block', '0123456789abcdef', undefined],
    ['chinese', '密码：星眸窥见', undefined],
    ['a per-puzzle key', '{"x":120.0,"y":5}', 'AbCdEfGhIjKlMnOp'],
    ['a 24-character key', 'secret', 'AbCdEfGhIjKlMnOpQrStUvWx'],
    ['a 32-character key', 'secret', 'AbCdEfGhIjKlMnOpQrStUvWxYz012345'],
  ])('aesEncode of %s equals Node aes-ecb', (_name, text, key) => {
    const useKey = key ?? BuildSettings.aesKey;
    const encoded = TQEncryptUtil.aesEncode(text, key ? { key } : {});
    expect(encoded).toBe(nodeEncrypt(text, useKey));
    expect(nodeDecrypt(encoded, useKey)).toBe(text);
  });

  test('empty text gives 24 Base64 characters and encryption is deterministic', () => {
    expect(TQEncryptUtil.aesEncode('')).toHaveLength(24);
    expect(TQEncryptUtil.aesEncode('same')).toBe(TQEncryptUtil.aesEncode('same'));
  });

  test.each(['密码：星眸窥见', '', 'x'.repeat(100)])('aesDecode reads what Node encrypted: %s', (text) => {
    expect(TQEncryptUtil.aesDecode(nodeEncrypt(text, BuildSettings.aesKey))).toBe(text);
  });

  const key = BuildSettings.aesKey;
  test.each([
    ['not Base64', '@@@@'],
    ['not a whole block', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['wrong key, so wrong padding', nodeEncrypt('hello', 'ZZZZZZZZZZZZZZZZ')],
    ['valid padding over bytes that are not UTF-8', nodeEncrypt(Uint8Array.from([0xff, 0xfe, 0xfd]), key)],
  ])('aesDecode fails on %s', (_name, text) => {
    expect(() => TQEncryptUtil.aesDecode(text)).toThrow();
  });

  test.each(['short', 'seventeen-chars!!', '中文中文中文中文'])(
    'a key that is not 16/24/32 single bytes is refused: %s',
    (k) => {
      expect(() => TQEncryptUtil.aesEncode('x', { key: k })).toThrow(/AES key/);
    },
  );
});
