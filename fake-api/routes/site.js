// The website: the remote texts file and the legal pages, per language prefix.
'use strict';
const { Buffer } = require('node:buffer');

const PAGES = {
  ru: {
    lang: 'ru',
    privacy: 'Политика конфиденциальности',
    terms: 'Пользовательское соглашение',
    support: 'Поддержка',
    'data-deletion': 'Удаление данных',
    body: 'Тестовая страница Kestrova.',
  },
  'en-US': {
    lang: 'en',
    privacy: 'Privacy policy',
    terms: 'Terms of use',
    support: 'Support',
    'data-deletion': 'Data deletion',
    body: 'Kestrova test page.',
  },
  'zh-CN': {
    lang: 'zh',
    privacy: '隐私政策',
    terms: '用户协议',
    support: '支持',
    'data-deletion': '数据删除',
    body: 'Kestrova 测试页面。',
  },
};

const escapeHtml = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function page(locale, name) {
  const p = PAGES[locale];
  const title = escapeHtml(p[name]);
  const html = `<!doctype html><html lang="${p.lang}"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${escapeHtml(p.body)}</p></body></html>`;
  return { raw: Buffer.from(html, 'utf8'), type: 'text/html; charset=utf-8' };
}

module.exports = (api, site, st) => {
  // Answers only what a test put in place with /__control/state {patch: {texts}};
  // a text is served as it stands, so a test can hand out a broken document.
  site.route('GET', '/app/texts.json', () => {
    const texts = st.db().texts;
    if (texts === null || texts === undefined) return { status: 404, json: { error: 'not_found' } };
    return typeof texts === 'string' ? { raw: Buffer.from(texts, 'utf8'), type: 'application/json' } : { json: texts };
  });

  for (const [prefix, locale] of [
    ['', 'ru'],
    ['/en-US', 'en-US'],
    ['/zh-CN', 'zh-CN'],
  ]) {
    for (const name of ['privacy', 'terms', 'support', 'data-deletion']) {
      site.route('GET', `${prefix}/${name}/`, () => page(locale, name));
    }
  }
};
