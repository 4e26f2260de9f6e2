import { CommonUtils } from '../CommonUtils';

describe('CommonUtils validators', () => {
  test.each([
    ['13812345678', true],
    ['15912345678', true],
    ['15412345678', false], // 154 is not a mobile range
    ['1541234567x', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19812345678', true],
    ['19712345678', false],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['1381234567', false], // 10 digits
    ['1451234567', false],
    ['138123456789', false], // 12 digits
    [' 13812345678', false], // a leading blank is not trimmed
    ['1a812345678', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, expected) => {
    expect(CommonUtils.isChinaPhoneLegal(text)).toBe(expected);
  });

  test('isChinaPhoneLegal accepts any second character after 15 except 4', () => {
    expect(CommonUtils.isChinaPhoneLegal('15a12345678')).toBe(true);
  });

  test.each([
    ['abc123', true],
    ['1a', true],
    ['abcdef', false], // letters only
    ['123456', false], // digits only
    ['abc 123', false], // a blank inside
    ['abc123!', false],
    ['密码abc123', false],
    ['', false],
  ])('isInnerEnglishAndNum(%j) is %s', (text, expected) => {
    expect(CommonUtils.isInnerEnglishAndNum(text)).toBe(expected);
  });

  test.each([
    ['a中b', true],
    ['中', true],
    ['abc', false],
    ['', false],
    ['a\n中', false], // the pattern's dots do not cross a line break
    ['ぁ', false], // kana are outside U+4E00–U+9FA5
  ])('isChineseCharacter(%j) is %s', (text, expected) => {
    expect(CommonUtils.isChineseCharacter(text)).toBe(expected);
  });

  test.each([
    ['user@example.com', true],
    ['first.last-1_x@mail-host.example.cn', true],
    ['user@example', true], // the unescaped dots let the last letters stand in for the dot
    ['user@examplecom', true],
    ['user@ex', false],
    ['user example@example.com', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['user@example.c', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(CommonUtils.isEmail(text)).toBe(expected);
  });
});
