// Opens one link of the linking table for the signed-in user: the service's
// page addresses are built from the ids exactly as the home page and the
// report pages build them (the token from the store, as there), and an id the
// account cannot see ends on the home page with a notice.
import type { AppStore } from '../../tools/TQState';
import { UserDao } from '../../dao/UserDao';
import { Address } from '../../request/Address';
import { connectionType } from '../../request/network_status';
import type { AppLink } from '../../tools/app_links';
import { Code } from '../../tools/Code';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { navgateToFeedbackMobile } from '../user_page/feedback_entry';
import {
  chartAddress,
  chartListAddress,
  COLLECTION_TITLE,
  favoritesAddress,
  readLinkParams,
} from '../web_page/web_links';

const TAG = 'AppLink';

export const LinkTexts = {
  /** A project the account does not have (another account's, or removed). */
  projectMissing: '项目不存在或无权访问',
  /** A chart the account cannot see (its project removed, or another account's). */
  chartMissing: '图表不存在或无权访问',
  /** An address that names no page of the app. */
  badLink: '链接地址无效,已为您打开首页',
} as const;

/** Ends a link that cannot open: the home page, and the reason in Chinese. */
export function refuseLink(text: string): void {
  if (NavigatorUtils.rootName() === RouteNames.home) NavigatorUtils.popToRoot();
  Code.errorHandleFunction(Code.TIP_CENTER, text);
}

async function openProject(projectId: string): Promise<void> {
  const found = await UserDao.findProject(Number(projectId));
  if (!found.result) return; // the request layer has told the user why
  if (found.data === null) {
    refuseLink(LinkTexts.projectMissing);
    return;
  }
  const params = await readLinkParams(false);
  const address = chartListAddress(Address.basewebHost, Address.needLowVersion, projectId, params);
  void NavigatorUtils.gotoReportWebPage(found.data.projectName ?? '', address, false, { projectId });
}

async function openFavorites(): Promise<void> {
  const params = await readLinkParams(true);
  const address = favoritesAddress(Address.basewebHost, Address.needLowVersion, params);
  void NavigatorUtils.gotoReportWebPage(COLLECTION_TITLE, address, true);
}

async function openChart(chartId: string, projectId: string | undefined): Promise<void> {
  const chart = await UserDao.getChart(chartId);
  if (!chart.result || chart.data === null) {
    // Without a network the request layer has said so already; the chart may well be there.
    if ((await connectionType().catch(() => 'unknown')) === 'none') return;
    refuseLink(LinkTexts.chartMissing);
    return;
  }
  const chartType = chart.data.chartType;
  const params = await readLinkParams(true);
  const address = chartAddress(Address.basewebHost, chartType, chartId, params);
  void NavigatorUtils.gotoWebPageBaseController(
    chart.data.chartName,
    address,
    chartId,
    false,
    projectId ?? '',
    '',
    chartType,
  );
}

/** Opens `link` over the current stack. Never throws: a failure is logged and ends on home with a notice. */
export async function openLink(link: AppLink, store: AppStore): Promise<void> {
  try {
    switch (link.name) {
      case 'home':
        NavigatorUtils.popToRoot();
        return;
      case 'login':
        return; // signed in already
      case 'project':
        return await openProject(link.params.projectId);
      case 'favorites':
        return await openFavorites();
      case 'chart':
        return await openChart(link.params.chartId, link.params.projectId);
      case 'user':
        void NavigatorUtils.gotoUserPage();
        return;
      case 'userInfo':
        void NavigatorUtils.gotoUserInfoPage();
        return;
      case 'changePassword':
        void NavigatorUtils.gotoChangePasswordPage();
        return;
      case 'settings':
        void NavigatorUtils.gotoUserSettingPage();
        return;
      case 'feedback': {
        const user = store.getState().userInfo;
        return await navgateToFeedbackMobile(user.username ?? '', {
          emailAddress: user.email ?? '',
          mobile: user.phone ?? '',
        });
      }
      case 'privacy':
        void NavigatorUtils.gotoPrivacyPage();
        return;
      case 'register':
        void NavigatorUtils.gotoRegisterPage();
        return;
      case 'forgetPassword':
        void NavigatorUtils.gotoForgetPasswordPage();
        return;
    }
  } catch (error) {
    TQLogUtil.v(`link ${link.name} not opened: ${messageOf(error)}`, TAG);
    refuseLink(LinkTexts.badLink);
  }
}
