const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * The address to open for a link from outside (a blog entry) in the URL parser's normal form, or
 * null when it is not a web page. Only web pages are opened: other schemes (javascript:, data:,
 * intent:, file:, ...) could run code or reach into the phone. The scheme is checked on the parsed
 * form, which is also what is sent, so the host never sees a text it could read differently
 * ("java\tscript:", "https:\\host"). Naver writes some links without a scheme ("blog.naver.com/x").
 */
export function webAddress(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(withWebScheme(trimmed));
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
}

/** `address` with "https://" in front when it has no scheme ("host:8080/path" has none either). */
function withWebScheme(address: string): string {
  const scheme = SCHEME.exec(address);
  const hasScheme = scheme !== null && !/^\d+(\/|$)/.test(address.slice(scheme[0].length));
  return hasScheme ? address : 'https://' + address.replace(/^\/\//, '');
}
