/**
 * The addresses of the chart web pages and the values they carry: the token,
 * the project, the connection type ("connectName": 1 on mobile data, else 0)
 * and the platform ("plateform": 1 Android, 2 iOS device, 3 iOS simulator).
 */

import { NetInfo } from '../../tools/net_info';
import { Platform } from 'react-native';

import { TqPlugin } from '../../plugins/device/TqPlugin';
import { StoredToken } from '../../request/stored_token';

export type Plateform = 1 | 2 | 3;

/** Title of the favourites page. */
export const COLLECTION_TITLE = '我的收藏';

export const WebRoutes = {
  chartList: '/appMonitorChartList',
  favorites: '/appMonitorChartFavorites',
  chart: '/appChart',
} as const;

/** `value` with every character that `reserved` (a global pattern) matches written as %XX. */
export function percentEncodeChars(value: string | number, reserved: RegExp): string {
  return String(value).replace(
    reserved,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * A query value as written into an address. Plain values stay as they are; the
 * characters that would change the address's meaning ("&", "#", "?", "%",
 * blank) are percent-encoded, so the page receives the value itself.
 */
export function encodeQueryValue(value: string | number): string {
  return percentEncodeChars(value, /[&#?% ]/g);
}

function withQuery(base: string, params: [string, string | number][]): string {
  return `${base}?${params.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
}

export function plateformCode(os: string, simulator: boolean): Plateform {
  if (os === 'android') return 1;
  return simulator ? 3 : 2;
}

export interface LinkParams {
  token: string;
  connectName: 0 | 1;
  plateform: Plateform;
}

export function chartListAddress(
  webHost: string,
  withParams: boolean,
  projectId: string,
  p: LinkParams,
): string {
  const base = webHost + WebRoutes.chartList;
  if (!withParams) return base;
  return withQuery(base, [
    ['token', p.token],
    ['projectId', projectId],
    ['connectName', p.connectName],
    ['plateform', p.plateform],
  ]);
}

export function favoritesAddress(webHost: string, withParams: boolean, p: LinkParams): string {
  const base = webHost + WebRoutes.favorites;
  if (!withParams) return base;
  return withQuery(base, [
    ['token', p.token],
    ['connectName', p.connectName],
    ['plateform', p.plateform],
  ]);
}

export function chartAddress(webHost: string, chartType: string, chartId: string, p: LinkParams): string {
  return withQuery(webHost + WebRoutes.chart, [
    ['token', p.token],
    ['chartType', chartType],
    ['chartId', chartId],
    ['connectName', p.connectName],
    ['plateform', p.plateform],
  ]);
}

/** 1 when the device is on mobile data, else 0. */
export async function connectNameNow(): Promise<0 | 1> {
  const state = await NetInfo.fetch();
  return state.type === 'cellular' ? 1 : 0;
}

/**
 * Token, connection type and platform for a page address. `askNetwork` false
 * sends connectName 0 without asking (the home page's project entry does so).
 */
export async function readLinkParams(askNetwork: boolean): Promise<LinkParams & { simulator: boolean }> {
  const token = await StoredToken.read();
  const connectName = askNetwork ? await connectNameNow() : 0;
  const simulator = await TqPlugin.isiOSSimuLator();
  return { token, connectName, simulator, plateform: plateformCode(Platform.OS, simulator) };
}
