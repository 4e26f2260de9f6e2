import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import { RouteNames, useRouteParams } from '../../tools/NavigatorUtils';
import { lazyPage } from '../lazy_page';
import type { PageRoute } from '../routes';

// The pages themselves load on first use, with the other web view pages' chunk (web_pages).
const ReportWebPage = lazyPage('reportWeb', () => import('./web_pages').then((m) => m.ReportWebPage));
const ReportWebPageLow = lazyPage('reportWebLow', () =>
  import('./web_pages').then((m) => m.ReportWebPageLow),
);
const WebPageBaseController = lazyPage('webPageBase', () =>
  import('./web_pages').then((m) => m.WebPageBaseController),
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
