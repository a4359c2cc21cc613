import { safeBase } from './config';

describe('safeBase', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    // The bearer token never goes over plain http to a real host.
    ['http://api.example.com', ''],
    ['http://127.0.0.1.example.com', ''],
    ['ftp://127.0.0.1', ''],
    ['not a url', ''],
    ['', ''],
  ])('%s -> %s', (raw, expected) => {
    expect(safeBase(raw)).toBe(expected);
  });
});
