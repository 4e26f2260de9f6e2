// The request records of each signed endpoint, as the service declares them.
// The service binds `reqData` to its record and signs the record in the
// record's field order, so the stand-in re-writes `reqData` that way before it
// checks the signature: a client that sends the right fields in another order,
// or fields the record does not have, fails the signature as it would there.
import type { JsonMap } from './signature';

/** One form of an endpoint's request: when it applies, and its fields in declared order. */
interface RecordForm {
  applies: (reqData: JsonMap) => boolean;
  fields: readonly string[];
}

const always = (): boolean => true;

const REQUEST_RECORDS: Readonly<Record<string, readonly RecordForm[]>> = {
  '/base/accessUser/login': [
    {
      // Sign-in with an SMS code.
      applies: (r) => 'phone' in r || 'smsType' in r,
      fields: ['phone', 'smsType', 'inputCode', 'captchaVerification', 'isFrom'],
    },
    { applies: always, fields: ['userName', 'password', 'captchaVerification', 'isFrom'] },
  ],
  '/base/accessUser/sendVerificationCode': [
    { applies: (r) => 'email' in r, fields: ['email', 'captchaVerification', 'isFrom'] },
    // The sign-in code and the recovery code are two records of the service.
    {
      applies: (r) => r.codeType === 'login',
      fields: ['phone', 'codeType', 'captchaVerification', 'isFrom'],
    },
    { applies: always, fields: ['phone', 'captchaVerification', 'codeType', 'isFrom'] },
  ],
  '/base/accessUser/checkVerificationCode': [
    {
      applies: always,
      fields: ['phone', 'email', 'codeType', 'inputCode', 'password', 'confirmPassword', 'isFrom'],
    },
  ],
  '/base/accessUser/register': [
    {
      applies: always,
      fields: [
        'userName',
        'phone',
        'email',
        'password',
        'confirmPassword',
        'nikeName',
        'captchaVerification',
        'isFrom',
      ],
    },
  ],
  '/base/accessUser/updatePassword': [
    { applies: always, fields: ['oldPassword', 'password', 'confirmPassword'] },
  ],
  '/base/baseParameter/openRegistration': [{ applies: always, fields: ['paramName', 'isFrom'] }],
  '/business/project/selectByPage': [{ applies: always, fields: ['currentPage', 'pageSize', 'isFrom'] }],
  '/chart/lumoChart/getLumoChartByChartId': [{ applies: always, fields: ['chartId', 'showChartSize'] }],
  '/api/captcha/get': [{ applies: always, fields: ['captchaType'] }],
  '/api/captcha/check': [{ applies: always, fields: ['pointJson', 'captchaType', 'token'] }],
};

/**
 * `reqData` bound to the endpoint's record: its declared fields that were
 * sent, in declared order; fields the record does not have are dropped. An
 * endpoint without a record keeps `reqData` as sent.
 */
export function bindRecord(path: string, reqData: JsonMap): JsonMap {
  const forms = Object.hasOwn(REQUEST_RECORDS, path) ? REQUEST_RECORDS[path] : undefined;
  const form = forms?.find((candidate) => candidate.applies(reqData));
  if (!form) return reqData;
  const bound: JsonMap = {};
  for (const field of form.fields) if (Object.hasOwn(reqData, field)) bound[field] = reqData[field];
  return bound;
}
