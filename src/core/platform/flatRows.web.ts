// react-native-web makes every view and text a positioned box (views with z-index 0 as well), so
// the browser keeps a paint layer for each of them and walks them all whenever it hit-tests the
// pointer, which it does after every layout, i.e. at each keystroke. A list marked with these props
// keeps one layer per row: the boxes inside a row are drawn in their row's layer (see the web look).

/** The data attribute (without "data-") that marks such a list. */
export const FLAT_ROWS_ATTR = 'flatrows';

export const flatRows: object = { dataSet: { [FLAT_ROWS_ATTR]: '' } };
