import { WebTitleBar } from '../web_page/web_title_bar';
import { NavigatorUtils } from '../../tools/NavigatorUtils';

/** The title bar of the user centre pages: back arrow (pops the page) and the centred white title. */
export function UserTitleBar({ title }: { title: string }) {
  return <WebTitleBar title={title} onBack={() => NavigatorUtils.pop()} />;
}
