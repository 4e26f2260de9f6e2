// Response headers that harden both origins: no type sniffing, no referrer to
// other origins (page addresses may carry a token), the app's content policy
// (its own scripts only), and the pages framed only by the app's origin.
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/**
 * The app's policy: its own scripts only, no plugins, and no framing of the
 * app itself. Requests and framed pages may go to any http(s) host: the host
 * configuration page lets a tester point the app at any service and web host
 * (`http(s)://host[:port]`), so the build's own hosts are not the only ones.
 * Styles may be inline (the web renderer writes its style sheet at run time);
 * pictures may be data addresses (the captcha's pictures arrive as Base64).
 */
export function appContentPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    'frame-src http: https:',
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
