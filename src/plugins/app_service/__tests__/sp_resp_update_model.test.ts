import { SpRespUpdateModel } from '../sp_resp_update_model';

describe('SpRespUpdateModel', () => {
  it('reads the answer and writes it back with the same members in the same order', () => {
    const json = {
      repCode: '0000',
      repMsg: '成功',
      repData: { mustUpdate: true, showUpdate: true, updateLog: 'a==b', downloadUrl: 'https://x/app.apk' },
    };
    const model = SpRespUpdateModel.fromText(JSON.stringify(json));
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.toJson().repData ?? {})).toEqual([
      'mustUpdate',
      'showUpdate',
      'updateLog',
      'downloadUrl',
    ]);
    expect(String(model)).toBe(
      'SpRespUpdateModel{repCode: 0000, repMsg: 成功, repData: UpdateModel{mustUpdate: true, showUpdate: true, ' +
        'updateLog: a==b, downloadUrl: https://x/app.apk}}',
    );
  });

  it.each([
    ['absent repData', { repCode: '0000', repMsg: '' }],
    ['repData that is not an object', { repCode: '0000', repMsg: '', repData: 'x' }],
  ])('%s gives no update information and is left out of the JSON form', (_name, json) => {
    const model = SpRespUpdateModel.fromJson(json);
    expect(model.repData).toBeNull();
    expect(model.toJson()).not.toHaveProperty('repData');
  });

  it('members of the wrong type read as "not offered"', () => {
    const model = SpRespUpdateModel.fromJson({
      repData: { showUpdate: 'true', mustUpdate: 1, updateLog: 5 },
    });
    expect(model.repData?.toJson()).toEqual({
      mustUpdate: false,
      showUpdate: false,
      updateLog: '',
      downloadUrl: '',
    });
  });

  it.each(['not json', '[1,2]', 'null', '"text"'])('rejects the channel text %p', (text) => {
    expect(() => SpRespUpdateModel.fromText(text)).toThrow();
  });
});
