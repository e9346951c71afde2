const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * A text without a scheme that starts with a host name: dot-separated labels, perhaps a port, then
 * the end or the path, query or fragment ("blog.naver.com/someone").
 */
const HOST_FIRST = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(:\d+)?([/?#]|$)/u;

/**
 * The address to open for a link from outside (a blog entry) in the URL parser's normal form, or
 * null when it is not a web page. Only web pages are opened: other schemes (javascript:, data:,
 * intent:, file:, ...) could run code or reach into the phone. The scheme is checked on the parsed
 * form, which is also what is sent, so the host never sees a text it could read differently
 * ("java\tscript:", "https:\\host"). An address with a user or password is refused: it opens
 * another host than the one it seems to name ("https://naver.com@evil.example/"). Naver writes
 * some links without a scheme ("blog.naver.com/x"); other texts without one are not addresses.
 */
export function webAddress(url: string): string | null {
  const address = withWebScheme(url.trim());
  if (address === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
}

/**
 * `address` with "https://" in front when it has no scheme ("host:8080/path" has none either) and
 * starts with a host name, perhaps after "//"; null when it has neither.
 */
function withWebScheme(address: string): string | null {
  const scheme = SCHEME.exec(address);
  const hasScheme = scheme !== null && !/^\d+(\/|$)/.test(address.slice(scheme[0].length));
  if (hasScheme) return address;
  const rest = address.replace(/^\/\//, '');
  return HOST_FIRST.test(rest) ? 'https://' + rest : null;
}
