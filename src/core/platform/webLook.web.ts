import { FLAT_ROWS_ATTR } from './flatRows.web';

// Browser defaults that would draw over the designed look: the focus ring that browsers put
// around a focused text field (the fields draw their own accent border when focused).
// Then the boxes inside each row of a list marked with `flatRows` lose their own paint layer: nothing
// inside such a row is placed by offsets or overlaps, so it looks the same. The double class test
// outranks react-native-web's one-class defaults whatever the order of the style sheets.
const WEB_LOOK_CSS =
  'input:focus, textarea:focus { outline: none; }\n' +
  `[data-${FLAT_ROWS_ATTR}] > [class] [class] { position: static; z-index: auto; }`;

const ID = 'kestrova-web-look';

type Doc = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

export function installWebLook(doc: Doc | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = WEB_LOOK_CSS;
  doc.head.appendChild(style);
}
