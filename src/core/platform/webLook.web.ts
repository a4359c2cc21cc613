// Browser defaults that would draw over the designed look: the focus ring that browsers put
// around a focused text field (the fields draw their own accent border when focused).
const WEB_LOOK_CSS = 'input:focus, textarea:focus { outline: none; }';

const ID = 'kestrova-web-look';

type Doc = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

export function installWebLook(doc: Doc | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = WEB_LOOK_CSS;
  doc.head.appendChild(style);
}
