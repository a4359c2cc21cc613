/*
 * Runs srcOf over a table of addresses, then compares the colour and label maps with literal
 * values and with the theme. A marketplace's domain counts wherever it stands in the text, and
 * what matches neither marketplace, an empty text included, falls to 1688.
 */
import { C } from '../../core/ui';
import { SRC_COLORS, SRC_LABELS, srcOf } from './srcOf';

describe('srcOf', () => {
  it.each([
    ['an Ozon product', 'https://www.ozon.ru/product/lampa-123456/', 'ozon'],
    ['a Wildberries product', 'https://www.wildberries.ru/catalog/245678901/detail.aspx', 'wb'],
    ['the Wildberries short domain', 'https://wb.ru/catalog/245678901', 'wb'],
    ['a 1688 offer', 'https://detail.1688.com/offer/610947572301.html', '1688'],
    ['both marketplaces: Ozon is tested first', 'https://www.wildberries.ru/x?from=ozon.ru', 'ozon'],
    ['capital letters', 'HTTPS://WWW.OZON.RU/PRODUCT/1', 'ozon'],
    ['a domain in the query of another address', 'https://example.com/?ref=wildberries.ru', 'wb'],
    ['any other address', 'https://example.com/item/1', '1688'],
    ['an empty text', '', '1688'],
    ['the dot is a dot, not any character', 'https://ozonXru.example.com/', '1688'],
  ])('%s', (_, url, want) => {
    expect(srcOf(url)).toBe(want);
  });

  it('colours and labels each source like the theme does', () => {
    // The literal hex values fail when the theme's colours change, while the comparison with C
    // below fails when a source is mapped to another theme colour.
    expect(SRC_COLORS).toEqual({ '1688': '#FF6A00', wb: '#CB11AB', ozon: '#005BFF' });
    expect([SRC_COLORS['1688'], SRC_COLORS.wb, SRC_COLORS.ozon]).toEqual([C.c1688, C.wb, C.ozon]);
    expect(SRC_LABELS).toEqual({ '1688': '1688', wb: 'WB', ozon: 'Ozon' });
  });
});
