// The web pages of the charts, one chunk for the three of them: they share
// the chart page, the web view and the bridge, which would otherwise go to
// the shared chunk that every start downloads.
export { ReportWebPage } from '../report_page/ReportWebPage';
export { ReportWebPageLow } from '../report_page/ReportWebPageLow';
export { WebPageBaseController } from './WebPageBaseController';
