// Every page that shows a web view, in one chunk: the three chart pages, the
// feedback form and the privacy policy share the web view, the bridge and the
// chart page, which would otherwise go to the shared chunk that every start
// downloads.
export { ReportWebPage } from '../report_page/ReportWebPage';
export { ReportWebPageLow } from '../report_page/ReportWebPageLow';
export { FeedbackPage } from '../user_page/feedback_page';
export { PrivacyPage } from '../user_page/PrivacyPage';
export { WebPageBaseController } from './WebPageBaseController';
