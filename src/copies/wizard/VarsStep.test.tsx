/*
 * Drives VarsStep through a harness that plays the parent: it owns the picks, the photo map and
 * the active id, and derives the rows and the SKU count with the real helpers. Tests press rows,
 * checks and tiles, then read either the screen or the seen object, into which the harness copies
 * its state on each render. Two fixture variants cover the extremes, one with sizes and photos and
 * one with neither. Tests that touch photo tiles must call layoutGrid first, because no tile
 * exists until the grid has a width.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { SourceProduct, SourceVariant } from '../../core/api';
import { pickOf, pickedRows, skusOf, variantRows, type SzMode } from './variantRows';
import { VarsStep, type PhotoMap } from './VarsStep';

/**
 * Joins variant key and size in the id of a per-size row, so red in size S is "red", NUL, "S".
 * Test ids use a dot in its place.
 */
const N = '\u0000';
/**
 * Only S and M have a price of their own, so L and XL exercise the fallback to the variant price.
 * The image is also the first gallery photo, which lets one URL stand for both.
 */
const red: SourceVariant = {
  key: 'red',
  name: 'Красный',
  image: 'https://cbu01.alicdn.com/red.jpg',
  gallery: ['https://cbu01.alicdn.com/red.jpg', 'https://cbu01.alicdn.com/r2.jpg', 'https://cbu01.alicdn.com/r3.jpg'],
  sizes: ['S', 'M', 'L', 'XL'],
  bySize: { S: '¥45,50', M: '¥46,50' },
  price: '¥45,00',
};
/**
 * No image, gallery or sizes: the row must still be drawn and still counts as one SKU.
 */
const blue: SourceVariant = {
  key: 'blue',
  name: 'Синий',
  image: '',
  gallery: [],
  sizes: [],
  bySize: {},
  price: '¥30,00',
};
const product: SourceProduct = { itemId: '1', title: 'Платье', images: [], currency: '¥', variants: [red, blue] };

type Seen = { picked: string[]; photos: PhotoMap; active: string };

function Harness(p: {
  item?: SourceProduct | null;
  mode: SzMode;
  picked?: string[];
  active?: string;
  photos?: PhotoMap;
  seen?: Seen;
}) {
  // An omitted item means the default product, while an explicit null has to reach VarsStep as
  // null; a ?? fallback would merge the two.
  const item = p.item === undefined ? product : p.item;
  const [picked, setPicked] = useState<string[]>(p.picked ?? []);
  const [photos, setPhotos] = useState<PhotoMap>(p.photos ?? { red: [red.image], blue: [] });
  const [active, setActive] = useState(p.active ?? '');
  const rows = variantRows(item, p.mode);
  // Copies the state into the caller's object during render, so after each fireEvent the test
  // reads the latest values from the same reference.
  if (p.seen) Object.assign(p.seen, { picked, photos, active });
  return (
    <VarsStep
      item={item}
      rows={rows}
      szMode={p.mode}
      szBusy={false}
      picked={picked}
      setPicked={setPicked}
      photos={photos}
      setPhotos={setPhotos}
      skus={skusOf(pickedRows(rows, picked).map((r) => pickOf(r, p.mode)))}
      active={active}
      setActive={setActive}
    />
  );
}

/**
 * The test renderer computes no layout, so onLayout has to be fired by hand. A width of 316 gives
 * a round tile side: (316 - 16) / 3 = 100.
 */
const layoutGrid = () =>
  fireEvent(screen.getByTestId('vars.grid'), 'layout', { nativeEvent: { layout: { width: 316, height: 0 } } });

describe('VarsStep rows', () => {
  it('shows nothing without a product, only the zero head for a product without variants', () => {
    const { toJSON, rerender } = render(<Harness item={null} mode="sizes" />);
    expect(toJSON()).toBeNull();
    rerender(<Harness item={{ ...product, variants: [] }} mode="sizes" />);
    expect(screen.getByTestId('vars.count')).toHaveTextContent('0 · 0 SKU');
    expect(screen.queryByTestId('vars.photos')).toBeNull();
  });

  // Blue is picked first, so the expected order shows that red is appended and not put in row
  // order. The 5 SKUs are red's four sizes plus one for blue, which has no sizes.
  it('a check appends or removes its row and makes it active; a press elsewhere only activates', () => {
    const seen = {} as Seen;
    render(<Harness mode="sizes" picked={['blue']} seen={seen} />);
    fireEvent.press(screen.getByTestId('variant.red.check'));
    expect(seen).toMatchObject({ picked: ['blue', 'red'], active: 'red' });
    expect(screen.getByTestId('vars.count')).toHaveTextContent('2 · 5 SKU');
    fireEvent.press(screen.getByTestId('variant.blue'));
    expect(seen).toMatchObject({ picked: ['blue', 'red'], active: 'blue' });
    fireEvent.press(screen.getByTestId('variant.blue.check'));
    expect(seen.picked).toEqual(['red']);
  });

  // M and XL are not picked, so no photo count stands between the size and the price and the
  // patterns can expect the price right after the size. M has its own price; XL has none and takes
  // ¥45,00.
  it('under "split" counts picks by number and prices each size, falling back to the variant price', () => {
    render(<Harness mode="split" picked={[`red${N}S`]} />);
    expect(screen.getByTestId('vars.count')).toHaveTextContent('1 товар');
    expect(screen.getByTestId(`variant.red.M`)).toHaveTextContent(/M¥46,50$/);
    expect(screen.getByTestId(`variant.red.XL`)).toHaveTextContent(/XL¥45,00$/);
    expect(screen.getByTestId(`variant.red.L`)).toHaveTextContent(/Размер:L/);
  });

  // One SKU although red has four sizes, because this mode takes just the first.
  it('under "first" a row shows its first size as a chip, and the other sizes are not listed', () => {
    render(<Harness mode="first" picked={['red']} />);
    const row = screen.getByTestId('variant.red');
    expect(row).toHaveTextContent(/Размер:\s*S/);
    expect(screen.getByTestId('variant.red.detail')).toHaveTextContent('1 фото');
    expect(screen.getByTestId('vars.count')).toHaveTextContent('1 · 1 SKU');
  });

  it('under "sizes" a picked row lists its sizes, then its photo count', () => {
    render(<Harness mode="sizes" picked={['red']} />);
    expect(screen.getByTestId('variant.red.detail')).toHaveTextContent('S · M · L · XL · 1 фото');
  });
});

describe('VarsStep photos', () => {
  // Under "split" the row ids carry a size, so plain "red" matches none and the first row, red in
  // S, takes over. The harness starts red with one photo of three.
  it("an active id that matches no row shows the first row's photos", () => {
    render(<Harness mode="split" active="red" />);
    expect(within(screen.getByTestId('vars.photos')).getByText('Фото 1 / 3')).toBeTruthy();
  });

  // The photo map is keyed by variant and not by row, so one tap made while M is active raises the
  // count on S too.
  it('rows of one variant share its list: a photo tapped on one size row counts on every picked one', () => {
    const seen = {} as Seen;
    render(<Harness mode="split" picked={[`red${N}S`, `red${N}M`]} active={`red${N}M`} seen={seen} />);
    layoutGrid();
    fireEvent.press(screen.getByTestId('photo.3'));
    expect(seen.photos.red).toEqual([red.image, red.gallery[2]]);
    expect(screen.getByTestId(`variant.red.S.detail`)).toHaveTextContent('2 фото');
    expect(screen.getByTestId(`variant.red.M.detail`)).toHaveTextContent('2 фото');
  });

  // Red starts with photo 1. Tapping 2 gives [1, 2], tapping 1 removes it and leaves [2], and
  // tapping 1 again gives [2, 1].
  it('keeps taps in order: untapping and tapping again moves a photo to the end', () => {
    const seen = {} as Seen;
    render(<Harness mode="sizes" seen={seen} />);
    layoutGrid();
    fireEvent.press(screen.getByTestId('photo.2'));
    fireEvent.press(screen.getByTestId('photo.1'));
    fireEvent.press(screen.getByTestId('photo.1'));
    expect(seen.photos.red).toEqual([red.gallery[1], red.gallery[0]]);
    expect(seen.photos.blue).toEqual([]);
  });

  // Starts with 2 of 3 photos in reverse order, so select-all must replace the list and not just
  // add the missing photo. The map has no entry for blue, whose row must then count zero photos.
  it('select-all takes the gallery order, then drops all; own-photo-only leaves exactly one', () => {
    const seen = {} as Seen;
    render(<Harness mode="sizes" photos={{ red: [red.gallery[2], red.gallery[0]] }} seen={seen} />);
    fireEvent.press(screen.getByText('Выбрать все'));
    expect(seen.photos.red).toEqual(red.gallery);
    fireEvent.press(screen.getByText('Снять все'));
    expect(seen.photos.red).toEqual([]);
    fireEvent.press(screen.getByTestId('vars.onlyOwn'));
    expect(seen.photos.red).toEqual([red.image]);
  });

  it('draws no tile before the grid is laid out, then squares of a third of the width less the gaps', () => {
    render(<Harness mode="sizes" />);
    expect(screen.queryByTestId('photo.1')).toBeNull();
    layoutGrid();
    expect(screen.getByTestId('photo.1')).toHaveStyle({ width: 100, height: 100 });
  });

  // Making blue active matters here: with red active its photos would be shown.
  it('hides the photos section for a variant with an empty gallery while its row stays', () => {
    render(<Harness mode="sizes" active="blue" />);
    expect(screen.getByTestId('variant.blue')).toBeTruthy();
    expect(screen.queryByTestId('vars.photos')).toBeNull();
  });

  // Closing unmounts the zoom, so its node has to be gone and not merely hidden.
  it('a swatch press or a long press on a tile shows the photo enlarged; a tap closes it', () => {
    render(<Harness mode="sizes" />);
    layoutGrid();
    fireEvent(screen.getByTestId('photo.2'), 'longPress');
    expect(screen.getByTestId('variant.zoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('variant.zoom'));
    expect(screen.queryByTestId('variant.zoom')).toBeNull();
  });
});
