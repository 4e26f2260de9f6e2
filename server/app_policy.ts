// Response headers that harden both origins: no type sniffing, no referrer to
// other origins (page addresses may carry a token), the app's content policy
// naming exactly the hosts its build reaches, and the pages framed only by
// the app's origin.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSettingsFrom } from '../app.config';

export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/** The origin of an address, or undefined when it is none of http(s). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The environment a web build was made with: the TQ_ settings of this
 * process (a build started from the same shell sees them too), overridden by
 * the build's own stamp (`.build-settings.json`, written by the web build).
 */
function buildEnvironment(staticDir: string | null): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('TQ_') && value !== undefined) vars[name] = value;
  }
  if (!staticDir) return vars;
  try {
    const stamp = JSON.parse(readFileSync(path.join(staticDir, '.build-settings.json'), 'utf8')) as unknown;
    if (Array.isArray(stamp)) {
      for (const entry of stamp) {
        if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string')
          vars[entry[0]] = entry[1];
      }
    }
  } catch {
    // No stamp: a build made by hand, with this process's settings.
  }
  return vars;
}

export interface AppSources {
  /** Origins the app fetches from besides its own: the service hosts and the update information. */
  connect: string[];
  /** Origins of the pages it frames: chart pages, feedback form, privacy policy. */
  frame: string[];
}

/**
 * The origins the app's build reaches. A page-relative setting ("same-origin",
 * "next-port") stands for the app's own origin or the pages origin.
 */
export function appSources(staticDir: string | null, appOrigin: string, pagesOrigin: string): AppSources {
  const settings = buildSettingsFrom(buildEnvironment(staticDir));
  const resolve = (value: string): string | undefined => {
    if (value.startsWith('same-origin')) return appOrigin;
    if (value.startsWith('next-port')) return pagesOrigin;
    return originOf(value);
  };
  const origins = (values: string[]): string[] =>
    [...new Set(values.map(resolve).filter((o): o is string => o !== undefined && o !== appOrigin))].sort();
  return {
    connect: origins([settings.proHost, settings.devHost, settings.pretestHost, settings.updateInfoUrl]),
    frame: origins([
      pagesOrigin,
      settings.proBasewebHost,
      settings.devBasewebHost,
      settings.pretestBasewebHost,
      settings.feedbackHost,
      settings.privacyPolicyUrl,
    ]),
  };
}

/**
 * The app's policy: its own scripts only, no plugins, frames only from the
 * pages' hosts, requests only to its own origin and the service hosts of its
 * build, and no framing of the app itself. Styles may be inline (the web
 * renderer writes its style sheet at run time); pictures may be data
 * addresses (the captcha's pictures arrive as Base64).
 */
export function appContentPolicy(sources: AppSources): string {
  const list = (origins: string[]): string => ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list(sources.connect)}`,
    `frame-src ${sources.frame.join(' ') || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The pages' policy: their own files only (scripts, styles, ECharts, the page
 * APIs they call), no plugins, no other base for relative addresses, forms
 * sent only to themselves, and framed by the app's origin only. Styles may be
 * inline (ECharts writes its tooltips with style attributes; the privacy page
 * has its own); pictures may be data addresses (ECharts' exported charts).
 */
export function pagesContentPolicy(appOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}
