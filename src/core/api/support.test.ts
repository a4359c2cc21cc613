import * as fc from 'fast-check';
import { NO_SESSION, freshFakeApi } from '../../test/fakeApi';
import { later, signIn, type Reply } from '../../test/fakeFetch';
import { partsOf, type Part } from '../../test/formFile';
import { API } from './transport';
import {
  attachmentSource,
  supportCreate,
  supportGet,
  supportList,
  supportPolish,
  supportSend,
  supportSetStatus,
  supportToken,
  supportUnreadCount,
  toSupportAttachment,
  toSupportMessage,
  toSupportTicket,
  type OutgoingFile,
} from './support';

jest.mock('../platform/formFile', () => jest.requireActual('../../test/formFile').fakeFormFile());

const FILES: OutgoingFile[] = [
  { uri: 'file:///a.jpg', name: 'a.png', type: 'image/jpeg' },
  { uri: 'file:///b.mp4', name: 'b.mp4', type: 'video/mp4' },
];
const FILE_PARTS: Part[] = [
  { name: 'files', file: 'a.png', type: 'image/jpeg', content: 'file:///a.jpg' },
  { name: 'files', file: 'b.mp4', type: 'video/mp4', content: 'file:///b.mp4' },
];

const TICKET = {
  id: 17,
  public_id: 1017,
  status: 'open',
  subject: 'Не публикуется',
  updated_at: 1700000000000,
  unread: '2',
  user_email: 'seller@example.com',
  user_name: 'Анна',
  extra: 'ignored',
};
const BUILT_TICKET = {
  id: 17,
  public_id: '1017',
  status: 'open',
  subject: 'Не публикуется',
  updated_at: 1700000000000,
  unread: 2,
  user_email: 'seller@example.com',
  user_name: 'Анна',
};

const fake = freshFakeApi();
beforeEach(() => signIn());

describe('supportList', () => {
  it.each<[string, Reply, unknown]>([
    ['staff list', { json: { ok: true, admin: true, tickets: [TICKET] } }, { admin: true, tickets: [BUILT_TICKET] }],
    ['no staff flag, no tickets', { json: { ok: true } }, { admin: false, tickets: [] }],
    ['tickets not a list', { json: { ok: true, admin: false, tickets: { a: 1 } } }, { admin: false, tickets: [] }],
    ['"ok" missing', { json: { tickets: [TICKET] } }, null],
    ['refusal', { status: 403, json: { ok: false, error: 'forbidden' } }, null],
    ['HTML page', { status: 200, text: '<html>maintenance</html>' }, null],
    ['no answer', 'network', null],
  ])('%s', async (_, reply, expected) => {
    fake.on('GET', '/api/support/tickets', reply);
    expect(await supportList()).toEqual(expected);
    expect(fake.calls('GET', '/api/support/tickets')[0].headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      Origin: API,
    });
  });
});

describe('supportGet', () => {
  it.each<[string | number, string]>([
    [17, '/api/support/tickets/17'],
    ['T-5', '/api/support/tickets/T-5'],
    ['../../me/delete', '/api/support/tickets/..%2F..%2Fme%2Fdelete'],
    ['1?admin=1#x', '/api/support/tickets/1%3Fadmin%3D1%23x'],
  ])('puts the id %p into the path encoded', async (id, path) => {
    fake.on('GET', path, { json: { ok: true, ticket: TICKET, messages: [] } });
    expect(await supportGet(id)).not.toBeNull();
    expect(fake.requests.map((r) => r.path)).toEqual([path]);
  });

  it('builds the ticket and its messages with attachments', async () => {
    fake.on('GET', '/api/support/tickets/17', {
      json: {
        ok: true,
        admin: true,
        ticket: TICKET,
        messages: [
          {
            id: 1,
            kind: 'msg',
            from_admin: false,
            body: 'Привет',
            attachments: [{ type: 'img', url: '/api/support/files/1' }],
            created_at: '2024-05-01T10:00:00Z',
          },
          { id: 2, kind: 'sys_closed', from_admin: 1, body_tr: 'Hi', attachments: null },
        ],
      },
    });
    expect(await supportGet(17)).toEqual({
      ticket: BUILT_TICKET,
      messages: [
        {
          id: 1,
          kind: 'msg',
          from_admin: false,
          body: 'Привет',
          body_tr: '',
          attachments: [{ type: 'img', url: '/api/support/files/1' }],
          created_at: '2024-05-01T10:00:00Z',
        },
        { id: 2, kind: 'sys_closed', from_admin: true, body: '', body_tr: 'Hi', attachments: [], created_at: '' },
      ],
    });
  });

  it.each<[string, Reply]>([
    ['refusal', { status: 404, json: { ok: false } }],
    ['not JSON', { text: 'nope' }],
    ['no answer', 'network'],
  ])('%s gives null', async (_, reply) => {
    fake.on('GET', '/api/support/tickets/17', reply);
    expect(await supportGet(17)).toBeNull();
  });
});

describe('supportCreate', () => {
  const ticket = { subject: 'Фото', topic: 'Проблема с фото', link: '', body: 'Не грузится', files: FILES };

  it('sends four text parts in order, the empty link included, then one "files" part per file', async () => {
    fake.on('POST', '/api/support/tickets', { json: { ok: true, id: 21 } });
    await supportCreate(ticket);
    const [req] = fake.calls('POST', '/api/support/tickets');
    expect(await partsOf(req.rawBody)).toEqual([
      { name: 'subject', value: 'Фото' },
      { name: 'topic', value: 'Проблема с фото' },
      { name: 'link', value: '' },
      { name: 'body', value: 'Не грузится' },
      ...FILE_PARTS,
    ]);
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tok-1', Referer: `${API}/`, Origin: API });
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it.each<[string, Reply, unknown]>([
    ['created', { json: { ok: true, id: 21 } }, { ok: true, id: 21, error: '' }],
    ['text id kept as sent', { json: { ok: true, id: 'T-21' } }, { ok: true, id: 'T-21', error: '' }],
    ['ok without id', { json: { ok: true } }, { ok: true, id: '', error: '' }],
    [
      'refusal with text',
      { status: 400, json: { ok: false, error: 'Тема пуста' } },
      { ok: false, id: '', error: 'Тема пуста' },
    ],
    ['not JSON', { status: 502, text: '<html/>' }, { ok: false, id: '', error: '' }],
    ['no answer', 'network', { ok: false, id: '', error: '' }],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/support/tickets', reply);
    expect(await supportCreate(ticket)).toEqual(expected);
  });
});

describe('a slow upload of a large attachment', () => {
  // The fake form file holds its uri as content: a 4 MB uri makes a 4 MB part (limit 30 s + 40 s).
  const big = { uri: 'x'.repeat(4 * 1024 * 1024), name: 'video.mp4', type: 'video/mp4' };
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each<[number, unknown]>([
    [60000, { ok: true, id: 21, error: '' }],
    [75000, { ok: false, id: '', error: '' }],
  ])('answered after %i ms gives %j', async (ms, expected) => {
    jest.useFakeTimers();
    fake.on('POST', '/api/support/tickets', later(ms, { json: { ok: true, id: 21 } }));
    const run = supportCreate({ subject: 's', topic: 't', link: '', body: 'b', files: [big] });
    await jest.advanceTimersByTimeAsync(80000);
    expect(await run).toEqual(expected);
  });
});

describe('supportSend', () => {
  it('posts the body alone, then the files, to the encoded ticket path', async () => {
    fake.on('POST', '/api/support/tickets/a%2Fb/messages', { json: { ok: true } });
    expect(await supportSend('a/b', '', FILES)).toEqual({ ok: true, error: '' });
    const [req] = fake.requests;
    expect(req.path).toBe('/api/support/tickets/a%2Fb/messages');
    expect(await partsOf(req.rawBody)).toEqual([{ name: 'body', value: '' }, ...FILE_PARTS]);
  });

  it.each<[string, Reply, unknown]>([
    [
      'refusal with text',
      { status: 403, json: { ok: false, error: 'Тикет закрыт' } },
      { ok: false, error: 'Тикет закрыт' },
    ],
    ['not JSON', { text: 'x' }, { ok: false, error: '' }],
    ['no answer', 'network', { ok: false, error: '' }],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/support/tickets/17/messages', reply);
    expect(await supportSend(17, 'Привет', [])).toEqual(expected);
  });
});

describe('supportSetStatus', () => {
  it.each<[string, Reply, boolean]>([
    ['ok', { json: { ok: true } }, true],
    ['"ok" not exactly true', { json: { ok: 1 } }, false],
    ['refused for non-staff', { status: 403, json: { ok: false, error: 'staff_only' } }, false],
    ['not JSON', { text: 'x' }, false],
    ['no answer', 'network', false],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/support/tickets/17/status', reply);
    expect(await supportSetStatus(17, 'closed')).toBe(expected);
    const [req] = fake.requests;
    expect(req.body).toEqual({ status: 'closed' });
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
  });
});

describe('supportPolish', () => {
  it.each<[string, Reply, unknown]>([
    [
      'reworded',
      { json: { ok: true, text: 'Здравствуйте! Проверили.' } },
      { ok: true, text: 'Здравствуйте! Проверили.' },
    ],
    ['ok without text', { json: { ok: true } }, { ok: true, text: '' }],
    ['refused', { status: 403, json: { ok: false } }, { ok: false, text: '' }],
    ['no answer', 'network', { ok: false, text: '' }],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/support/polish', reply);
    expect(await supportPolish('привет проверили')).toEqual(expected);
    expect(fake.requests[0].body).toEqual({ text: 'привет проверили' });
  });
});

describe('supportUnreadCount', () => {
  it.each<[string, Reply, number]>([
    ['a count', { json: { ok: true, unread: 3 } }, 3],
    ['a numeric text', { json: { ok: true, unread: '12' } }, 12],
    ['ok without unread', { json: { ok: true } }, 0],
    ['not ok', { json: { ok: false, unread: 5 } }, 0],
    ['not JSON', { text: '<html/>' }, 0],
    ['no answer', 'network', 0],
  ])('%s', async (_, reply, expected) => {
    fake.on('GET', '/api/support/unread', reply);
    expect(await supportUnreadCount()).toBe(expected);
  });
});

describe('signed out, or the secure store failing', () => {
  it.each(NO_SESSION)('%s: no request, failure values only', async (_, setUp) => {
    setUp();
    expect(await supportToken()).toBe('');
    expect(await supportList()).toBeNull();
    expect(await supportGet(17)).toBeNull();
    expect(await supportCreate({ subject: 's', topic: 't', link: '', body: 'b', files: [] })).toEqual({
      ok: false,
      id: '',
      error: '',
    });
    expect(await supportSend(17, 'b', [])).toEqual({ ok: false, error: '' });
    expect(await supportSetStatus(17, 'work')).toBe(false);
    expect(await supportPolish('x')).toEqual({ ok: false, text: '' });
    expect(await supportUnreadCount()).toBe(0);
    expect(fake.requests).toHaveLength(0);
  });

  it('supportToken gives the stored token when signed in', async () => {
    expect(await supportToken()).toBe('tok-1');
  });
});

describe('attachmentSource', () => {
  const auth = { Authorization: 'Bearer tok-1' };

  it.each<[string, string, Record<string, string> | undefined]>([
    ['/api/support/files/3', `${API}/api/support/files/3`, auth],
    ['api/support/files/3', `${API}/api/support/files/3`, auth],
    [`${API}/api/support/files/3`, `${API}/api/support/files/3`, auth],
    ['https://evil.example/steal', 'https://evil.example/steal', undefined],
    ['//evil.example/steal', 'http://evil.example/steal', undefined],
    ['http://127.0.0.1.evil.com/api/x', 'http://127.0.0.1.evil.com/api/x', undefined],
    ['http://127.0.0.1:8787@evil.com/api/x', 'http://127.0.0.1:8787@evil.com/api/x', undefined],
    ['http://127.0.0.1:9999/api/x', 'http://127.0.0.1:9999/api/x', undefined],
    ['https://127.0.0.1:8787/api/x', 'https://127.0.0.1:8787/api/x', undefined],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA', undefined],
  ])('%s', (url, uri, headers) => {
    expect(attachmentSource(url, 'tok-1')).toEqual(headers ? { uri, headers } : { uri });
  });

  it('sends no header without a token', () => {
    expect(attachmentSource('/api/support/files/3', '')).toEqual({ uri: `${API}/api/support/files/3` });
  });
});

describe('record builders over arbitrary values', () => {
  const inputs = fc.oneof(
    fc.jsonValue(),
    fc.anything(),
    fc.record({ id: fc.anything(), attachments: fc.anything(), updated_at: fc.anything(), created_at: fc.anything() }),
  );
  const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

  it('toSupportTicket never throws and gives the ticket shape', () => {
    fc.assert(
      fc.property(inputs, (v) => {
        const r = toSupportTicket(v);
        expect(isId(r.id) && isId(r.updated_at)).toBe(true);
        for (const k of ['public_id', 'status', 'subject', 'user_email', 'user_name'] as const)
          expect(typeof r[k]).toBe('string');
        expect(Number.isFinite(r.unread)).toBe(true);
      }),
    );
  });

  it('toSupportMessage never throws and gives the message shape', () => {
    fc.assert(
      fc.property(inputs, (v) => {
        const r = toSupportMessage(v);
        expect(isId(r.id) && isId(r.created_at)).toBe(true);
        for (const k of ['kind', 'body', 'body_tr'] as const) expect(typeof r[k]).toBe('string');
        expect(typeof r.from_admin).toBe('boolean');
        expect(r.attachments.every((a) => typeof a.type === 'string' && typeof a.url === 'string')).toBe(true);
      }),
    );
  });

  it('toSupportAttachment never throws and gives two texts', () => {
    fc.assert(
      fc.property(inputs, (v) => {
        const r = toSupportAttachment(v);
        expect(Object.keys(r).sort()).toEqual(['type', 'url']);
        expect(typeof r.type === 'string' && typeof r.url === 'string').toBe(true);
      }),
    );
  });
});
