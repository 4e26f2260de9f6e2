/**
 * What `ReportWebPage` does with each channel message, apart from its view:
 * the page hands in its state setters and services, so the whole table can be
 * driven in a test.
 */
import {
  type BridgeMessage,
  CHANNEL_NAME,
  type ChannelAction,
  dispatchChannelMessage,
  isOnWebHost,
  loggable,
  type MessageThrottle,
  projectInfoCall,
} from '../web_page/h5_bridge';
import type { Completer } from '../web_page/web_controller';
import type { TQWebViewHandle } from '../web_page/tq_webview_types';

export interface ReportBridgeDeps {
  /** The current web host (read at each message: the host configuration may change it). */
  webHost: () => string;
  /** The page's project, or none for the favourites. */
  projectId: string | null;
  throttle: MessageThrottle;
  controller: Completer<TQWebViewHandle>;
  mounted: () => boolean;
  getToken: () => Promise<string>;
  isSimulator: () => Promise<boolean>;
  connectName: () => Promise<0 | 1>;
  /** Clears the session, pops this page and shows the login page alone. */
  signOut: () => unknown;
  /** Detail mode: the title bar's text and the fields of the chart shown (type, id, name, extra). */
  showDetail: (title: string, fields: string[]) => void;
  setCollectionIconHidden: (hidden: boolean) => void;
  log: (text: string, tag?: string) => void;
}

async function answerProjectInfo(deps: ReportBridgeDeps): Promise<void> {
  const token = await deps.getToken();
  const simulator = await deps.isSimulator();
  const connectName = await deps.connectName();
  const call = projectInfoCall({ token, projectId: deps.projectId, connectName, plateform: simulator });
  const handle = await deps.controller.future;
  // The session goes only to a page of the web host: the frame may have moved on while we waited.
  const current = handle.currentUrl();
  if (current === null || !isOnWebHost(current, deps.webHost())) {
    deps.log(`getProjectInfo withheld: the page is not on the web host (${loggable(current)})`, CHANNEL_NAME);
    return;
  }
  handle.injectJavaScript(call);
}

async function act(action: ChannelAction, deps: ReportBridgeDeps): Promise<void> {
  switch (action.kind) {
    case 'signOut':
      if (deps.throttle.pass()) await deps.signOut();
      return;
    case 'sendProjectInfo':
      await answerProjectInfo(deps);
      return;
    case 'showDetail':
      deps.log(`goToDetail fields: ${JSON.stringify(action.fields)}`, CHANNEL_NAME);
      if (deps.throttle.pass() && deps.mounted()) deps.showDetail(action.title, action.fields);
      return;
    case 'showCollectionIcon':
      if (deps.mounted()) deps.setCollectionIconHidden(false);
      return;
    case 'hideCollectionIcon':
      if (deps.mounted()) deps.setCollectionIconHidden(true);
      return;
    case 'ignore':
      return;
  }
}

/**
 * Handles one message of "NativeJavascriptChannel". Messages from another
 * address, of an unknown kind or malformed are logged and not acted on; an
 * error inside a handler ends that handler only.
 */
export async function handleReportMessage(
  message: BridgeMessage,
  deps: ReportBridgeDeps,
): Promise<ChannelAction> {
  deps.log(loggable(message.data), CHANNEL_NAME);
  const action = dispatchChannelMessage(message, deps.webHost());
  if (action.kind === 'ignore') {
    deps.log(`message ignored (${action.reason}) from ${loggable(message.url)}`, CHANNEL_NAME);
    return action;
  }
  try {
    await act(action, deps);
  } catch (error) {
    deps.log(`message handling failed: ${String(error)}`, CHANNEL_NAME);
  }
  return action;
}
