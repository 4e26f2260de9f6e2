import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import { loadSharedWidgets } from '../../m_widget/shared_widgets';
import { RouteNames, useRouteParams } from '../../tools/NavigatorUtils';
import { lazyPage } from '../lazy_page';
import type { PageRoute } from '../routes';

/**
 * The web view pages' chunk (web_pages), with the shared widgets' chunk beside
 * it (their loading overlay and ripple): the pages load on first use.
 */
export const loadWebPages = () =>
  Promise.all([import('./web_pages'), loadSharedWidgets()]).then(([pages]) => pages);

const ReportWebPage = lazyPage('reportWeb', () => loadWebPages().then((m) => m.ReportWebPage));
const ReportWebPageLow = lazyPage('reportWebLow', () => loadWebPages().then((m) => m.ReportWebPageLow));
const WebPageBaseController = lazyPage('webPageBase', () =>
  loadWebPages().then((m) => m.WebPageBaseController),
);

function WebPageBaseRoute() {
  const params = useRouteParams(RouteNames.webPageBase);
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <WebPageBaseController {...params} />
    </MaxScaleTextWidget>
  );
}

function ReportWebRoute() {
  const params = useRouteParams(RouteNames.reportWeb);
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <ReportWebPage title={params.title} url={params.url} projectId={params.projectId} />
    </MaxScaleTextWidget>
  );
}

function ReportWebLowRoute() {
  const params = useRouteParams(RouteNames.reportWebLow);
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <ReportWebPageLow {...params} />
    </MaxScaleTextWidget>
  );
}

/** The chart web pages, pushed without transition. */
export const webPageRoutes: PageRoute[] = [
  { name: RouteNames.webPageBase, component: WebPageBaseRoute, kind: 'plain' },
  { name: RouteNames.reportWeb, component: ReportWebRoute, kind: 'plain' },
  { name: RouteNames.reportWebLow, component: ReportWebLowRoute, kind: 'plain' },
];
