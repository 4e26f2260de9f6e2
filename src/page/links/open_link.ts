// Opens one link of the linking table for the signed-in user: the service's
// page addresses are built from the ids exactly as the home page and the
// report pages build them (the token from the store, as there), and an id the
// account cannot see ends on the home page with a notice.
import type { AppStore } from '../../tools/TQState';
import { ProjectCache } from '../../dao/project_cache';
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

/**
 * How an opening ended: the page is open, the link was refused (home and a
 * notice), or the service could not answer while online (an expired sign-in,
 * a failure): the request layer has told the user, and the link may be tried
 * again after the next sign-in.
 */
export type LinkOutcome = 'opened' | 'refused' | 'unanswered';

const offline = async () => (await connectionType().catch(() => 'unknown')) === 'none';

/**
 * Whether a failed chart lookup was the service not answering rather than
 * refusing: no network, or the link's project cannot be looked up either
 * (a chart lookup's refusal and its failure look alike).
 */
async function serviceUnreachable(projectId: string | undefined): Promise<boolean> {
  if (await offline()) return true;
  if (projectId === undefined) return false;
  const [project, expired] = await expiredDuring(() => UserDao.findProject(Number(projectId)));
  return !project.result && !expired;
}

/** Runs `lookup` and tells whether it met an expired sign-in (the notice it raised, delivered after it). */
async function expiredDuring<T>(lookup: () => Promise<T>): Promise<[T, boolean]> {
  let expired = false;
  const stop = Code.eventBus.on((event) => {
    if (event.code === Code.LOGIN_EXPIRED) expired = true;
  });
  try {
    const value = await lookup();
    // Notices are delivered on a later turn of the event loop: let the ones raised so far arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [value, expired];
  } finally {
    stop();
  }
}

async function openProject(projectId: string, store: AppStore): Promise<LinkOutcome> {
  const [found, expired] = await expiredDuring(() => UserDao.findProject(Number(projectId)));
  let name: string | null = found.data?.projectName ?? null;
  if (!found.result) {
    if (expired) return 'unanswered';
    // Without an answer (no network, the service unreachable) the page opens anyway, under the name
    // the kept list has: its web page shows the offline view and loads once the service answers
    // (which checks the project then).
    const kept = await ProjectCache.load(store.getState().userInfo.userId).catch(() => null);
    name = kept?.list.find((item) => item?.projectId === Number(projectId))?.projectName ?? '';
  } else if (found.data === null) {
    refuseLink(LinkTexts.projectMissing);
    return 'refused';
  }
  const params = await readLinkParams(false);
  const address = chartListAddress(Address.basewebHost, Address.needLowVersion, projectId, params);
  void NavigatorUtils.gotoReportWebPage(name ?? '', address, false, { projectId });
  return 'opened';
}

async function openFavorites(): Promise<LinkOutcome> {
  const params = await readLinkParams(true);
  const address = favoritesAddress(Address.basewebHost, Address.needLowVersion, params);
  void NavigatorUtils.gotoReportWebPage(COLLECTION_TITLE, address, true);
  return 'opened';
}

async function openChart(
  chartId: string,
  linked: { chartType?: string; projectId?: string },
): Promise<LinkOutcome> {
  const { projectId } = linked;
  const [chart, expired] = await expiredDuring(() => UserDao.getChart(chartId));
  let found = chart.result ? chart.data : null;
  if (found === null) {
    if (expired) return 'unanswered';
    if (!(await serviceUnreachable(projectId))) {
      refuseLink(LinkTexts.chartMissing);
      return 'refused';
    }
    // Without an answer the chart opens anyway (its page shows the offline view until the service answers).
    found = { chartName: '', chartType: linked.chartType ?? '' };
  }
  const chartType = found.chartType;
  const params = await readLinkParams(true);
  const address = chartAddress(Address.basewebHost, chartType, chartId, params);
  void NavigatorUtils.gotoWebPageBaseController(
    found.chartName,
    address,
    chartId,
    false,
    projectId ?? '',
    '',
    chartType,
  );
  return 'opened';
}

/** Opens `link` over the current stack. Never throws: a failure is logged and ends on home with a notice. */
export async function openLink(link: AppLink, store: AppStore): Promise<LinkOutcome> {
  try {
    switch (link.name) {
      case 'home':
        NavigatorUtils.popToRoot();
        return 'opened';
      case 'login':
        return 'opened'; // signed in already
      case 'project':
        return await openProject(link.params.projectId, store);
      case 'favorites':
        return await openFavorites();
      case 'chart':
        return await openChart(link.params.chartId, link.params);
      case 'user':
        void NavigatorUtils.gotoUserPage();
        return 'opened';
      case 'userInfo':
        void NavigatorUtils.gotoUserInfoPage();
        return 'opened';
      case 'changePassword':
        void NavigatorUtils.gotoChangePasswordPage();
        return 'opened';
      case 'settings':
        void NavigatorUtils.gotoUserSettingPage();
        return 'opened';
      case 'feedback': {
        const user = store.getState().userInfo;
        await navgateToFeedbackMobile(user.username ?? '', {
          emailAddress: user.email ?? '',
          mobile: user.phone ?? '',
        });
        return 'opened';
      }
      case 'privacy':
        void NavigatorUtils.gotoPrivacyPage();
        return 'opened';
      case 'register':
        void NavigatorUtils.gotoRegisterPage();
        return 'opened';
      case 'forgetPassword':
        void NavigatorUtils.gotoForgetPasswordPage();
        return 'opened';
    }
  } catch (error) {
    TQLogUtil.v(`link ${link.name} not opened: ${messageOf(error)}`, TAG);
    refuseLink(LinkTexts.badLink);
    return 'refused';
  }
}
