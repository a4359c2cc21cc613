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
// Letters of an address in any script: the blocks of letters outside ASCII,
// without the blocks of punctuation, symbols and full-width forms between them.
const WIDE = '\\u00c0-\\u02af\\u0370-\\u1fff\\u2c00-\\u2dff\\u3040-\\u9fff\\ua000-\\ud7af\\uf900-\\ufaff';
const L = `a-z0-9${WIDE}`;
// The local part, "@" (full-width too) or its percent-encoding, then the domain (any script, punycode too).
const EMAIL = new RegExp(
  `(^|[^${L}._%+-])[${L}._%+-]+(?:@|\\uff20|%40)[${L}-]+(?:\\.[${L}-]+)*\\.(?:xn--[a-z0-9-]+|[a-z${WIDE}]{2,})`,
  'gi',
);
// Four numbers up to 255 with dots; the port after one stays.
const IPV4 = /(^|[^\w.])((?:\d{1,3}\.){3}\d{1,3})(?!\w|\.\d)/g;
// Eight hex groups, or fewer around one "::" (IPv4 tail and zone too); bounded, so linear.
const H = '[0-9a-f]{1,4}';
const IPV6 = new RegExp(
  `(^|[^\\w:.])((?:${H}:){7}${H}|(?:${H}(?::${H}){0,6})?::(?:${H}(?::${H}){0,6})?)(?:%[\\w.]+)?(?![\\w:]|\\.\\d)`,
  'gi',
);
const BEARER = /\bBearer\s+[^\s,;"']+/gi;
const BASIC = /\bBasic\s+[A-Za-z0-9+/]{6,}={0,2}/g;
// An Authorization header, whatever its scheme: the scheme stays, the credentials go.
const AUTH_HEADER = /(\bauthorization["']?\s*[:=]\s*["']?)(?:(bearer|basic|token|digest)\s+)?[^\s,;"']+/gi;
// header: value, key=value and "key": "value" pairs whose key names a secret.
// A bare value never starts a pair of its own ("failed: password=…"): that
// pair is matched on its own, so its secret is found.
const PAIR = /(^|[^\w-])([\w-]+["']?\s*[=:]\s*)("[^"]*"|'[^']*'|(?![\w-]+["']?\s*[=:](?![=:]))[^\s,;&"'}]+)/gi;
const SECRET_KEY = /token|password|passwd|secret|api[_-]?key|^x-[\w-]*key$|client[_-]?id|cookie|session/i;
// Three base64url segments, the first of them a JSON header.
const JWT = /(^|[^\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// Runs of digits with single blanks, dots, dashes or brackets between them.
// An X after them is kept apart: an 18-character ID ends in one.
const DIGITS = /(^|[^\w+])(\+?\(?\d+(?:(?:[ .-]\(?|\)[ .-]?|\()\d+)*\)?)([xX](?!\w))?/g;
// A date, with the hour after it: written like a long number, but no one's.
const DATE = /^(?:\d{4}-\d{2}-\d{2}|\d{1,2}\.\d{1,2}\.\d{4})(?: \d{1,2})?$/;
// Nine digits or more in a row, wherever they stand (an 18-character ID may end in X).
const LONG_DIGITS = /\d{17}[xX](?!\w)|\d{9,}/g;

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

/**
 * A card number (13 to 19 digits passing the check digit), a phone number, or
 * any other number of nine digits or more (passports, tax and insurance numbers, IDs).
 */
function digitRun(run: string): string {
  const digits = run.replace(/\D/g, '');
  if (digits.length >= 13 && digits.length <= 19 && luhn(digits)) return '[card]';
  const international = run.startsWith('+') && digits.length >= 10 && digits.length <= 15;
  // Russian (7 or 8, then ten digits; or the ten alone, from 9) and Chinese mobile numbers (1, 3 to 9, then nine digits).
  const national =
    (digits.length === 11 && /^(?:[78]|1[3-9])/.test(digits)) || (digits.length === 10 && digits[0] === '9');
  if (international || national) return '[phone]';
  return digits.length >= 9 && !DATE.test(run) ? '[number]' : run;
}

function ipv4(whole: string, before: string, ip: string): string {
  return ip.split('.').every((n) => Number(n) <= 255) ? `${before}[ip]` : whole;
}

// "::" alone or hex words around it ("dead::beef") are no address.
function ipv6(whole: string, before: string, ip: string): string {
  return ip.includes('::') && !/\d/.test(ip) ? whole : `${before}[ip]`;
}

export function scrub(message: string): string {
  return message
    .replace(URL_QUERY, '$1$2')
    .replace(URL_USERINFO, '$1$2')
    .replace(PATH_QUERY, '$1$2')
    .replace(EMAIL, '$1[email]')
    .replace(IPV6, ipv6)
    .replace(IPV4, ipv4)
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
    .replace(DIGITS, (_whole: string, before: string, run: string, x = '') =>
      x && /^\d{17}$/.test(run) ? `${before}[number]` : before + digitRun(run) + x,
    )
    .replace(LONG_DIGITS, '[number]');
}
