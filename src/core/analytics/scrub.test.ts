import { scrub } from './scrub';

describe('scrub', () => {
  it.each([
    // addresses
    ['https://host/path?x=1', 'https://host/path'],
    ['failed: https://h.example/a/b?token=s3cr3t&x=1 (500)', 'failed: https://h.example/a/b (500)'],
    ['see http://h/p#access_token=abc', 'see http://h/p'],
    ['two http://a/x?q=1 and https://b/y?q=2', 'two http://a/x and https://b/y'],
    ['https://bob:pw@h.example/x', 'https://h.example/x'],
    ['GET /api/cardcopy/tasks?q=платье+Анна failed', 'GET /api/cardcopy/tasks failed'],
    ['url=/api/auth/verification-status?pending=p42', 'url=/api/auth/verification-status'],
    ['("/api/me/photo?name=seller")', '("/api/me/photo")'],
    // e-mails
    ['no account seller.one+a@mail.example.ru here', 'no account [email] here'],
    ['user иван@почта.рф not found', 'user [email] not found'],
    ['owner anna@магазин.example.рф', 'owner [email]'],
    ['for seller%40example.com', 'for [email]'],
    ['to a.b%2Bshop%40mail.ru.', 'to [email].'],
    ['punycode olga@xn--80ak6aa92e.xn--p1ai', 'punycode [email]'],
    // credentials
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [hidden]'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic [hidden]'],
    ['header Basic c2VsbGVyOnNlY3JldDEyMw== refused', 'header Basic [hidden] refused'],
    ['authorization=Token abc', 'authorization=Token [hidden]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.dBjftJeZ4CVPmB92K27uhbUJU1p1r expired', 'token [hidden] expired'],
    ['X-Api-Key: 7f3a9c0d1e', 'X-Api-Key: [hidden]'],
    ['Api-Key=7f3a9c0d1e; Client-Id=12345', 'Api-Key=[hidden]; Client-Id=[hidden]'],
    ['apikey: k1', 'apikey: [hidden]'],
    ['{"token":"abc","password":"p w"}', '{"token":"[hidden]","password":"[hidden]"}'],
    ["secret='a b' ok", "secret='[hidden]' ok"],
    ['refresh_token=xyz; api_key: k1', 'refresh_token=[hidden]; api_key: [hidden]'],
    // phones and cards
    ['call +7 916 123-45-67 now', 'call [phone] now'],
    ['call 8 (916) 123-45-67', 'call [phone]'],
    ['phone 79161234567', 'phone [phone]'],
    ['微信 +86 138 0013 8000', '微信 [phone]'],
    ['mobile 13800138000,', 'mobile [phone],'],
    ['card 4111 1111 1111 1111 declined', 'card [card] declined'],
    ['card 5500-0000-0000-0004', 'card [card]'],
    ['pan 4111111111111111', 'pan [card]'],
    // what stays
    ['Network request failed', 'Network request failed'],
    ['tokenizer failed at mode=fast', 'tokenizer failed at mode=fast'],
    ['undefined is not a function (near "...x.map...")', 'undefined is not a function (near "...x.map...")'],
    ['HTTP 500 at 2027-01-01 12:00:00', 'HTTP 500 at 2027-01-01 12:00:00'],
    ['job 12345678 of item 61094757', 'job 12345678 of item 61094757'],
    ['at 01.01.2027 12:00, build 56.0.24', 'at 01.01.2027 12:00, build 56.0.24'],
    ['user Анна Петрова and Zhang Wei not found', 'user Анна Петрова and Zhang Wei not found'],
    ['version 1.2.999.4 of std::vector, dead::beef', 'version 1.2.999.4 of std::vector, dead::beef'],
    ['retry request failed: timeout=30', 'retry request failed: timeout=30'],
    ['price 1 290 ₽, 3.14159', 'price 1 290 ₽, 3.14159'],
    ['a/b ratio 3/4', 'a/b ratio 3/4'],
    ['Basic plan', 'Basic plan'],
  ])('%s', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it.each([
    // nine digits or more, grouped or not
    ['job 1234567890 of item 610947572301', 'job [number] of item [number]'],
    ['passport 4510 123456 issued', 'passport [number] issued'],
    ['INN 770708389301', 'INN [number]'],
    ['ИНН770708389301', 'ИНН[number]'],
    ['INN7707083893', 'INN[number]'],
    ['SNILS 112-233-445 95', 'SNILS [number]'],
    ['id 11010519491231002X ok', 'id [number] ok'],
    ['id 110105194912310021', 'id [number]'],
    ['call 9161234567', 'call [phone]'],
    ['call 916 123-45-67', 'call [phone]'],
    ['code 123456789', 'code [number]'],
    // IP addresses
    ['connect 127.0.0.1:8787 refused', 'connect [ip]:8787 refused'],
    ['from 192.168.100.200.', 'from [ip].'],
    ['host https://10.0.0.5/api?x=1', 'host https://[ip]/api'],
    ['from 2001:0db8:85a3:0000:0000:8a2e:0370:7334 denied', 'from [ip] denied'],
    ['bind 2001:db8::1 failed', 'bind [ip] failed'],
    ['bind [::1]:8080', 'bind [[ip]]:8080'],
    ['peer fe80::1%wlan0 lost', 'peer [ip] lost'],
    ['peer ::ffff:192.0.2.1 lost', 'peer ::ffff:[ip] lost'],
    // e-mails in other scripts and with a full-width at
    ['no user seller＠mail.ru', 'no user [email]'],
    ['发送到 用户@例子.中国 失败', '发送到 [email] 失败'],
    ['to θέμα@παράδειγμα.ελ', 'to [email]'],
    ['to 홍길동@예시.한국', 'to [email]'],
    ['to anna＠例子.公司', 'to [email]'],
    // a secret pair after another pair
    ['request failed: password=hunter2', 'request failed: password=[hidden]'],
    ['failed: Api-Key: 3f2a9c0d…', 'failed: Api-Key: [hidden]'],
    ['error: token: abc123 (401)', 'error: token: [hidden] (401)'],
    ['step=login: secret="s p"', 'step=login: secret="[hidden]"'],
    ['failed: token=abc==', 'failed: token=[hidden]'],
  ])('hides %s', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  // Backtracking patterns took minutes on inputs like these.
  it.each([['a'.repeat(20000)], ['tokentoken'.repeat(2000)], ['a.'.repeat(10000)], ['x@' + 'a.'.repeat(10000)]])(
    'stays fast on a long message (%#)',
    (input) => {
      const t0 = Date.now();
      expect(scrub(input)).toBe(input);
      expect(Date.now() - t0).toBeLessThan(1000);
    },
  );

  it.each([
    [' /a'.repeat(5000)],
    ['/a'.repeat(10000)],
    ['1-'.repeat(10000)],
    ['%4'.repeat(10000)],
    ['eyJ.'.repeat(5000)],
  ])('stays fast on a long run of what the new kinds look for (%#)', (input) => {
    const t0 = Date.now();
    scrub(input);
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  it.each([
    ['a:'.repeat(10000), 'a:'.repeat(10000)],
    ['x: '.repeat(7000), 'x: '.repeat(7000)],
    ['a＠'.repeat(10000), 'a＠'.repeat(10000)],
    ['1:'.repeat(10000), '1:'.repeat(10000)],
    ['1.'.repeat(10000), '[number].'],
    [`${'a:b: '.repeat(5000)}password=x`, `${'a:b: '.repeat(5000)}password=[hidden]`],
  ])('reads a long run of what the new kinds look for (%#)', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });
});
