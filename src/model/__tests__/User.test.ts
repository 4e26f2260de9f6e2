import { User } from '../User';

describe('User JSON form', () => {
  it('writes the seven keys in their fixed order, absent ones as null, and reads them back', () => {
    const user = new User({
      userId: 7,
      username: '张三',
      phone: '13800138000',
      userType: 1,
      token: 't',
      proArr: [],
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'username',
      'email',
      'phone',
      'userType',
      'token',
      'proArr',
    ]);
    expect(json.email).toBeNull();
    expect(User.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it.each([
    ['missing proArr', { userId: 1 }, { userId: 1, proArr: null }],
    ['non-integer ids', { userId: '1', userType: 1.5 }, { userId: null, userType: null }],
    ['wrong-typed texts and list', { username: 5, proArr: 'x' }, { username: null, proArr: null }],
  ])('treats %s as absent fields', (_name, input, expected) => {
    expect(User.fromJson(input).toJson()).toMatchObject(expected);
  });

  it.each([[null], [[1, 2]], ['text'], [3]])('rejects %p as a user record', (input) => {
    expect(() => User.fromJson(input)).toThrow();
  });
});
