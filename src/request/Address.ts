import { BuildSettings } from '../tools/build_settings';

/**
 * The endpoints of the three environments (build settings), the current
 * service and web hosts, and the packet-capture proxy setting. Readers take the
 * current values at the moment they use them, so a change applies at once.
 */
export class Address {
  static readonly dev_host = BuildSettings.devHost;
  static readonly dev_basewebHost = BuildSettings.devBasewebHost;
  static readonly pretest_host = BuildSettings.pretestHost;
  static readonly pretest_basewebHost = BuildSettings.pretestBasewebHost;
  static readonly pro_host = BuildSettings.proHost;
  static readonly pro_basewebHost = BuildSettings.proBasewebHost;

  /** The current service host: prefix of every request. */
  static host: string = Address.pro_host;
  /** The current web host: prefix of every web page. */
  static basewebHost: string = Address.pro_basewebHost;

  static readonly feedbackHost = BuildSettings.feedbackHost;
  static readonly feedBackCode = BuildSettings.feedBackCode;

  static findProxyHost = 'localhost';
  static needfindProxyHost = false;
  static readonly proxyPort = 8888;

  static readonly needLowVersion: boolean = false;
}
