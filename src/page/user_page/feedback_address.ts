import { loadCrypto } from '../../tools/crypto';
import { percentEncodeChars } from '../web_page/web_links';

export interface FeedbackIdentity {
  /** Base address of the feedback web application; ends with "/#/" so the form's path follows directly. */
  host: string;
  /** This app's code at the feedback service. */
  code: string;
  userName: string;
  mobile: string;
  emailAddress: string;
}

/** sgin: upper-case MD5 of "code:" + code + "username:" + the user name as typed (not encoded). */
export async function feedbackSign(code: string, userName: string): Promise<string> {
  return (await loadCrypto()).md5Hex(`code:${code}username:${userName}`).toUpperCase();
}

/**
 * The form's address. Values go in as typed; only "&", "#", "+", "%" and a
 * blank are percent-encoded, so such a name reaches the form as typed instead
 * of cutting the query short or changing another parameter. The signature
 * covers the raw name.
 */
export async function feedbackAddress(identity: FeedbackIdentity): Promise<string> {
  const { host, code, userName, mobile, emailAddress } = identity;
  const enc = (value: string) => percentEncodeChars(value, /[&#+% ]/g);
  const sign = await feedbackSign(code, userName);
  return (
    `${host}feedback/app?code=${enc(code)}&userName=${enc(userName)}` +
    `&sgin=${sign}&iphone=${enc(mobile)}&email=${enc(emailAddress)}`
  );
}

/** The address for the log: the signature value left out. */
export function redactedFeedbackAddress(address: string): string {
  return address.replace(/([?&]sgin=)[^&#]*/, '$1');
}
