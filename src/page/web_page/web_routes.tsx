import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import {
  RouteNames,
  type ReportWebLowParams,
  type ReportWebParams,
  type WebPageBaseParams,
} from '../../tools/NavigatorUtils';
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

type Params<T extends object> = RouteProp<Record<string, T>, string>;

function WebPageBaseRoute() {
  const { params } = useRoute<Params<WebPageBaseParams>>();
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <WebPageBaseController {...params} />
    </MaxScaleTextWidget>
  );
}

function ReportWebRoute() {
  const { params } = useRoute<Params<ReportWebParams>>();
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <ReportWebPage title={params.title} url={params.url} projectId={params.projectId} />
    </MaxScaleTextWidget>
  );
}

function ReportWebLowRoute() {
  const { params } = useRoute<Params<ReportWebLowParams>>();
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
