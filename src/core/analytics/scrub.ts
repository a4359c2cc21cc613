// Error messages can quote addresses, headers and server texts; these are the
// parts of them that may carry a secret or personal data, taken out before
// anything is sent. Each pattern begins with the character before its match
// (or the start), so a match is tried only at the edge of a run: long
// messages stay linear.

const SCHEME = '[a-z][a-z0-9+.-]*:\\/\\/';
const URL_QUERY = new RegExp(`(^|[^a-z0-9+.-])(${SCHEME}[^\\s?#"'<>]*)[?#][^\\s"'<>]*`, 'gi');
const URL_USERINFO = new RegExp(`(^|[^a-z0-9+.-])(${SCHEME})[^\\s/?#@"'<>]+@`, 'gi');
// A path of this server or another, quoted without its host: "/api/x?q=…".
const PATH_QUERY = /(^|[\s"'(=:,[])(\/[^\s?#"'<>/]*(?:\/[^\s?#"'<>/]*)*)[?#][^\s"'<>)\]]*/g;
// Letters of an address: Latin, Cyrillic and other Unicode letters outside ASCII.
const L = 'a-z0-9\\u00c0-\\u024f\\u0400-\\u04ff';
// The local part, "@" or its percent-encoding, then the domain (Cyrillic and punycode too).
const EMAIL = new RegExp(
  `(^|[^${L}._%+-])[${L}._%+-]+(?:@|%40)[${L}-]+(?:\\.[${L}-]+)*\\.(?:xn--[a-z0-9-]+|[a-z\\u0400-\\u04ff]{2,})`,
  'gi',
);
const BEARER = /\bBearer\s+[^\s,;"']+/gi;
const BASIC = /\bBasic\s+[A-Za-z0-9+/]{6,}={0,2}/g;
// An Authorization header, whatever its scheme: the scheme stays, the credentials go.
const AUTH_HEADER = /(\bauthorization["']?\s*[:=]\s*["']?)(?:(bearer|basic|token|digest)\s+)?[^\s,;"']+/gi;
// header: value, key=value and "key": "value" pairs whose key names a secret.
const PAIR = /(^|[^\w-])([\w-]+["']?\s*[=:]\s*)("[^"]*"|'[^']*'|[^\s,;&"'}]+)/gi;
const SECRET_KEY = /token|password|passwd|secret|api[_-]?key|^x-[\w-]*key$|client[_-]?id|cookie|session/i;
// Three base64url segments, the first of them a JSON header.
const JWT = /(^|[^\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// Runs of digits with single blanks, dots, dashes or brackets between them.
const DIGITS = /(^|[^\w+])(\+?\(?\d+(?:(?:[ .-]\(?|\)[ .-]?|\()\d+)*\)?)/g;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card number (13 to 19 digits passing the check digit) or a phone number. */
function digitRun(run: string): string {
  const digits = run.replace(/\D/g, '');
  if (digits.length >= 13 && digits.length <= 19 && luhn(digits)) return '[card]';
  const international = run.startsWith('+') && digits.length >= 10 && digits.length <= 15;
  // Russian (7 or 8, then ten digits) and Chinese mobile numbers (1, 3 to 9, then nine digits).
  const national = digits.length === 11 && /^(?:[78]|1[3-9])/.test(digits);
  return international || national ? '[phone]' : run;
}

export function scrub(message: string): string {
  return message
    .replace(URL_QUERY, '$1$2')
    .replace(URL_USERINFO, '$1$2')
    .replace(PATH_QUERY, '$1$2')
    .replace(EMAIL, '$1[email]')
    .replace(BEARER, 'Bearer [hidden]')
    .replace(BASIC, 'Basic [hidden]')
    .replace(JWT, '$1[hidden]')
    .replace(
      AUTH_HEADER,
      (_whole: string, head: string, scheme?: string) => `${head}${scheme ? `${scheme} ` : ''}[hidden]`,
    )
    .replace(PAIR, (whole: string, before: string, key: string, value: string) => {
      if (value === '[hidden]' || !SECRET_KEY.test(key.replace(/["'\s=:]+$/, ''))) return whole;
      const q = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${before}${key}${q}[hidden]${q}`;
    })
    .replace(DIGITS, (_whole: string, before: string, run: string) => before + digitRun(run));
}
