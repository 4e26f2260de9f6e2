/**
 * What the single-chart page and `ReportWebPageLow` do with an address the
 * page navigated to (an address message), apart from their views.
 */
import { type AddressAction, dispatchAddressMessage, loggable, type MessageThrottle } from './h5_bridge';
import { chartAddress, type LinkParams } from './web_links';

export interface AddressBridgeDeps {
  webHost: () => string;
  throttle: MessageThrottle;
  mounted: () => boolean;
  signOut: () => unknown;
  pop: () => void;
  /** `ReportWebPageLow` only. */
  setCollectionIconHidden?: (hidden: boolean) => void;
  /** `ReportWebPageLow` only: token, connection type and platform for the chart address. */
  linkParams?: () => Promise<LinkParams>;
  /** `ReportWebPageLow` only: opens the single-chart page on `address`. */
  openChart?: (name: string, address: string, chartId: string) => unknown;
  log: (text: string, tag?: string) => void;
}

async function act(action: AddressAction, deps: AddressBridgeDeps): Promise<void> {
  switch (action.kind) {
    case 'signOut':
      if (deps.throttle.pass()) await deps.signOut();
      return;
    case 'pop':
      if (deps.throttle.pass()) deps.pop();
      return;
    case 'showCollectionIcon':
      if (deps.mounted()) deps.setCollectionIconHidden?.(false);
      return;
    case 'hideCollectionIcon':
      if (deps.mounted()) deps.setCollectionIconHidden?.(true);
      return;
    case 'openChart': {
      if (!deps.linkParams || !deps.openChart) return;
      deps.log(`goToDetail fields: ${JSON.stringify(action.fields)}`);
      const params = await deps.linkParams();
      // The 500 ms rule counts from after the waits, when the page is about to open.
      if (!deps.throttle.pass()) return;
      const address = chartAddress(deps.webHost(), action.chartType, action.chartId, params);
      await deps.openChart(action.name, address, action.chartId);
      return;
    }
    case 'ignore':
      return;
  }
}

/** Inspects one address: the first marker it holds decides; anything else is ignored. */
export async function handleAddressMessage(
  address: string,
  page: 'low' | 'single',
  deps: AddressBridgeDeps,
  tag: string,
): Promise<AddressAction> {
  deps.log(loggable(address), tag);
  const action = dispatchAddressMessage(address, page, deps.webHost());
  if (action.kind === 'ignore') {
    if (action.reason !== 'unknown') deps.log(`address ignored (${action.reason})`, tag);
    return action;
  }
  try {
    await act(action, deps);
  } catch (error) {
    deps.log(`address handling failed: ${String(error)}`, tag);
  }
  return action;
}
