// Error messages can quote addresses and server texts; these are the parts of
// them that may carry a secret or an e-mail, taken out before anything is sent.
// Each pattern begins with the character before its match (or the start), so a
// match is tried only at the edge of a run: long messages stay linear.

const SCHEME = '[a-z][a-z0-9+.-]*:\\/\\/';
const URL_QUERY = new RegExp(`(^|[^a-z0-9+.-])(${SCHEME}[^\\s?#"'<>]*)[?#][^\\s"'<>]*`, 'gi');
const URL_USERINFO = new RegExp(`(^|[^a-z0-9+.-])(${SCHEME})[^\\s/?#@"'<>]+@`, 'gi');
const EMAIL = /(^|[^a-z0-9._%+-])[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
const BEARER = /\bBearer\s+[^\s,;"']+/gi;
const PAIR = /(^|[^\w-])([\w-]+["']?\s*[=:]\s*)("[^"]*"|'[^']*'|[^\s,;&"'}]+)/gi;
const SECRET_KEY = /token|password|passwd|secret|api_?key/i;

export function scrub(message: string): string {
  return message
    .replace(URL_QUERY, '$1$2')
    .replace(URL_USERINFO, '$1$2')
    .replace(EMAIL, '$1[email]')
    .replace(BEARER, 'Bearer [hidden]')
    .replace(PAIR, (whole: string, before: string, key: string, value: string) => {
      if (!SECRET_KEY.test(key)) return whole;
      const q = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${before}${key}${q}[hidden]${q}`;
    });
}
