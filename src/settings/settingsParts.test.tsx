/*
 * Pins the settings tables entry by entry and renders the small shared widgets to check what they
 * show. The table tests compare whole arrays, so an added, missing or moved entry fails them. The
 * widget tests go by test ids, text and resolved styles.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, processColor } from 'react-native';
import { Field } from './Field';
import { MetaRow } from './MetaRow';
import { MpLogo } from './MpLogo';
import { Stat } from './Stat';
import { LANG_CHOICES, PRICE_FIELDS, SETTINGS_TILES } from './settingsTables';

describe('settings tables', () => {
  // Only id, title and sub are picked out, so a further field on a tile would not fail this test.
  it('lists the six tiles in order with their title and subtitle keys', () => {
    expect(SETTINGS_TILES.map((x) => [x.id, x.title, x.sub])).toEqual([
      ['keys', 'stT_keys', 'stS_keys'],
      ['wh', 'stT_wh', 'stS_wh'],
      ['brands', 'stT_brands', 'stS_brands'],
      ['price', 'stT_price', 'stS_price'],
      ['widget', 'stT_widget', 'stS_widget'],
      ['lang', 'stT_lang', 'stS_lang'],
    ]);
  });

  it('offers Chinese, English and Russian in that order', () => {
    expect(LANG_CHOICES).toEqual([
      { id: 'zh', key: 'langZh' },
      { id: 'en', key: 'langEn' },
      { id: 'ru', key: 'langRu' },
    ]);
  });

  it('names the four price settings with their units and labels', () => {
    expect(PRICE_FIELDS).toEqual([
      { k: 'tax', unit: '%', label: 'stF_tax' },
      { k: 'payment', unit: '%', label: 'stF_payment' },
      { k: 'delivery', unit: '¥', label: 'stF_delivery' },
      { k: 'markup', unit: '%', label: 'stF_markup' },
    ]);
  });
});

describe('settings widgets', () => {
  // The "other" case shows that an unknown marketplace gets the OZ look rather than an error.
  it.each([
    ['wb', 'WB', ['#CB11AB', '#8A0C93']],
    ['ozon', 'OZ', ['#005BFF', '#0B2C99']],
    ['other', 'OZ', ['#005BFF', '#0B2C99']],
  ])('MpLogo for %s reads %s on its gradient', (mp, text, colors) => {
    render(<MpLogo mp={mp} />);
    // Matched by prefix, so the test does not depend on what follows the point in the id.
    const box = screen.getByTestId(/^mplogo\./);
    expect(box).toHaveTextContent(text);
    // Android draws the gradient as the box's first child.
    const grad = box.findAll((n: { props: { colors?: unknown } }) => n.props.colors !== undefined)[0];
    // The rendered gradient holds colours in React Native's processed form, so the expected hex
    // strings go through processColor before comparing.
    expect(grad.props.colors).toEqual(colors.map((c) => processColor(c)));
  });

  it('Stat shows its caption in capitals, and a divider unless last', () => {
    render(
      <>
        <Stat k="Версия" v="1.4.2" testID="a" />
        <Stat k="Size" v="—" last testID="b" />
      </>,
    );
    // Text content joins the caption and value with no space; the Cyrillic caption is capitalised
    // too.
    expect(screen.getByTestId('a')).toHaveTextContent('ВЕРСИЯ1.4.2');
    expect(screen.getByTestId('a')).toHaveStyle({ borderRightWidth: 1 });
    expect(screen.getByTestId('b')).not.toHaveStyle({ borderRightWidth: 1 });
  });

  it('Field labels its children and MetaRow pairs a caption with its value', () => {
    render(
      <>
        <Field label="Client ID">
          <Text>284119</Text>
        </Field>
        <MetaRow k="Валюта" v="CNY" testID="row" />
      </>,
    );
    expect(screen.getByText('Client ID')).toBeOnTheScreen();
    expect(screen.getByText('284119')).toBeOnTheScreen();
    // Unlike Stat, MetaRow leaves the caption's case as given.
    expect(screen.getByTestId('row')).toHaveTextContent('ВалютаCNY');
  });
});
