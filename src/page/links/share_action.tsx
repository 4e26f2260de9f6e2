import { TQIcon } from '../../m_widget/icons';
import { shareUrlOf, type AppLink } from '../../tools/app_links';
import { TitleAction } from '../web_page/web_title_bar';
import { shareLink } from './share_link';

/** This origin in a browser ("http://127.0.0.1:8787"); null on a phone, which shares its https app link. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** The title bar's share box: the link of the page in front (never a token), to the share sheet or the clipboard. */
export function ShareAction({ link, title }: { link: AppLink | null; title: string }) {
  if (link === null) return null;
  return (
    <TitleAction
      testID="share-link"
      label="分享链接"
      icon={<TQIcon name="share" size={22} color="#FFFFFF" />}
      onPress={() => void shareLink(shareUrlOf(link, pageOrigin()), title)}
    />
  );
}
