import { createCipheriv, createDecipheriv } from 'node:crypto';

import { BuildSettings } from './build_settings';
import { TQEncryptUtil } from './encrypt_util';

const nodeEncrypt = (text: string, key: string) => {
  const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'latin1'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const nodeDecrypt = (b64: string, key: string) => {
  const decipher = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString('utf8');
};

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
    [
      'valid padding over bytes that are not UTF-8',
      (() => {
        const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
        return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0xfd])), c.final()]).toString('base64');
      })(),
    ],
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
