/*
 * Renders the link step and the bulk step and checks what the seller sees for a given input. The
 * link cases type into a stateful harness, so each text passes through SrcStep's change handler
 * and comes back as the field's value, from which the badge and hint follow. Cases that need no
 * typing render the step directly with fixed props. Both steps take their marketplace keys from
 * keyProps, while the bulk cases vary the cart, the chosen rows and the busy flag through show.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { CartRow, KeyRef } from '../../core/api';
import { cartRow as row } from '../../test/copyJobs';
import { BulkStep } from './BulkStep';
import { isValidLink } from './links';
import { SrcStep } from './SrcStep';
import { srcOf } from './srcOf';

const KEYS: KeyRef[] = [{ id: 11, mp: 'wb', name: 'WB' }];
/**
 * The overrides are spread last so that they win over the defaults. Each call makes new mocks, so
 * no calls carry over between tests.
 */
const keyProps = (over: Partial<{ wbKeys: KeyRef[]; keysReady: boolean }> = {}) => ({
  wbKeys: KEYS,
  ozKeys: [],
  wbKey: 11,
  ozKey: 0,
  setWbKey: jest.fn(),
  setOzKey: jest.fn(),
  keysReady: true,
  ...over,
});

/**
 * The field is controlled, so without this state typed text would never come back as its value.
 * valid and from are derived from the same url on each render, which keeps badge and hint in step
 * with the field.
 */
function LinkHarness() {
  const [url, setUrl] = useState('');
  return <SrcStep url={url} setUrl={setUrl} valid={isValidLink(url)} from={srcOf(url)} {...keyProps()} />;
}

describe('SrcStep', () => {
  // The second link ends in a blank that must survive in the field. The example.com row pins 1688
  // as the badge for a valid link that is neither Ozon nor Wildberries, and the localhost row has
  // a null badge because the link is not accepted.
  it.each([
    ['https://www.ozon.ru/product/1/', 'Ozon', 'Ссылка распознана — нажмите «Далее»'],
    ['https://wb.ru/catalog/1 ', 'WB', 'Ссылка распознана — нажмите «Далее»'],
    ['https://example.com/offer/1', '1688', 'Ссылка распознана — нажмите «Далее»'],
    ['https://localhost/x', null, 'Подходят ссылки на товары 1688, Wildberries и Ozon'],
  ])('%j shows badge %s', (text, badge, hint) => {
    render(<LinkHarness />);
    fireEvent.changeText(screen.getByTestId('wizard.link'), text);
    expect(screen.getByTestId('wizard.link').props.value).toBe(text);
    if (badge) expect(screen.getByTestId('wizard.badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('wizard.badge')).toBeNull();
    expect(screen.getByTestId('wizard.hint')).toHaveTextContent(hint);
  });

  it.each([
    ['https://detail.1688.com/offer/1.html', '1688'],
    ['https://www.ozon.ru/product/platye-1/?at=x.y', 'Ozon'],
  ])('a link typed key by key, %j, keeps every character', (link, badge) => {
    render(<LinkHarness />);
    // A function and not a stored element, so each keystroke reads the value left by the previous
    // render.
    const field = () => screen.getByTestId('wizard.link');
    for (const key of link) fireEvent.changeText(field(), field().props.value + key);
    expect(field().props.value).toBe(link);
    expect(screen.getByTestId('wizard.badge')).toHaveTextContent(badge);
  });

  it('a pasted message in guillemets leaves the link alone', () => {
    render(<LinkHarness />);
    // The text ends in a zero-width space after the closing guillemet; both have to go, along with
    // the leading word.
    fireEvent.changeText(screen.getByTestId('wizard.link'), 'Смотри «https://detail.1688.com/offer/7.html»\u200b');
    expect(screen.getByTestId('wizard.link').props.value).toBe('https://detail.1688.com/offer/7.html');
  });

  // Each row trips one half of Destination's guard: keys present but not ready, then ready with
  // both lists empty, since keyProps leaves ozKeys empty.
  it.each([
    ['while the keys are on their way', { keysReady: false }],
    ['for a seller without keys', { wbKeys: [] }],
  ])('shows no destination %s', (_, over) => {
    render(<SrcStep url="" setUrl={jest.fn()} valid={false} from="1688" {...keyProps(over)} />);
    expect(screen.queryByTestId('mp.wb')).toBeNull();
    expect(screen.queryByTestId('mp.ozon')).toBeNull();
  });
});

describe('BulkStep', () => {
  const show = (cart: CartRow[], wsel: string[], cartBusy = false) =>
    render(
      <BulkStep
        src="widget"
        setSrc={jest.fn()}
        cart={cart}
        cartBusy={cartBusy}
        wsel={wsel}
        onOpenPicker={jest.fn()}
        file={null}
        onPickFile={jest.fn()}
        onDropFile={jest.fn()}
        {...keyProps()}
      />,
    );

  it('an empty cart shows the promotion, without the count or the picker button', () => {
    show([], []);
    expect(screen.getByTestId('bulk.promo')).toBeTruthy();
    expect(screen.queryByTestId('bulk.count')).toBeNull();
    expect(screen.queryByTestId('bulk.open')).toBeNull();
    expect(screen.getByTestId('bulk.cartLine')).toHaveTextContent('Корзина пуста');
  });

  // Three rows also exercise the Russian plural for 2 to 4, "товара".
  it('a cart of 3 rows with none chosen shows 0, the picker button and the hint', () => {
    show([row('a'), row('b'), row('c')], []);
    expect(screen.getByTestId('bulk.count')).toHaveTextContent('0');
    expect(screen.getByTestId('bulk.open')).toBeTruthy();
    expect(screen.getByText('Выберите товары, которые нужно скопировать')).toBeTruthy();
    expect(screen.getByTestId('bulk.cartLine')).toHaveTextContent('Собрано в браузере · 3 товара · выбрано 0');
  });

  it('while the cart is read, says so and shows no promotion', () => {
    // The cart is as empty as in the promotion case, so only the busy flag can account for the
    // different outcome.
    show([], [], true);
    expect(screen.getByTestId('bulk.cartLine')).toHaveTextContent('Загружаем корзину…');
    expect(screen.queryByTestId('bulk.promo')).toBeNull();
  });
});
