import { scrub } from './scrub';

describe('scrub', () => {
  it.each([
    ['https://host/path?x=1', 'https://host/path'],
    ['failed: https://h.example/a/b?token=s3cr3t&x=1 (500)', 'failed: https://h.example/a/b (500)'],
    ['see http://h/p#access_token=abc', 'see http://h/p'],
    ['two http://a/x?q=1 and https://b/y?q=2', 'two http://a/x and https://b/y'],
    ['https://bob:pw@h.example/x', 'https://h.example/x'],
    ['no account seller.one+a@mail.example.ru here', 'no account [email] here'],
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [hidden]'],
    ['{"token":"abc","password":"p w"}', '{"token":"[hidden]","password":"[hidden]"}'],
    ["secret='a b' ok", "secret='[hidden]' ok"],
    ['refresh_token=xyz; api_key: k1', 'refresh_token=[hidden]; api_key: [hidden]'],
    ['Network request failed', 'Network request failed'],
    ['tokenizer failed at mode=fast', 'tokenizer failed at mode=fast'],
    ['undefined is not a function (near "...x.map...")', 'undefined is not a function (near "...x.map...")'],
  ])('%s', (input, expected) => {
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
});
