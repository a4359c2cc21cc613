/*
 * Installs the browser's style rules into a small fake document and compares the resulting text
 * line by line, then checks the list marker and the call without a document.
 */
import { flatRows } from './flatRows.web';
import { installWebLook } from './webLook.web';

function fakeDoc() {
  const added: { id: string; textContent: string }[] = [];
  return {
    added,
    doc: {
      // Looks through the appended elements, which is how the second install finds the first one's
      // style and stops.
      getElementById: (id: string) => added.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (e: { id: string; textContent: string }) => added.push(e) },
    },
  };
}

describe('the browser look', () => {
  it('takes the focus ring off text fields and the own layers off the boxes inside marked rows, once however often it is installed', () => {
    const { added, doc } = fakeDoc();
    installWebLook(doc as never);
    installWebLook(doc as never);
    expect(added).toHaveLength(1);
    expect(added[0].textContent.split('\n')).toEqual([
      'input:focus, textarea:focus { outline: none; }',
      '[data-flatrows] > [class] [class] { position: static; z-index: auto; }',
    ]);
  });

  it('marks a list for that rule with the attribute react-native-web writes from a data set', () => {
    expect(flatRows).toEqual({ dataSet: { flatrows: '' } });
  });

  it('does nothing without a document', () => {
    // An explicit undefined still selects the default parameter, which gives undefined where there
    // is no global document.
    expect(() => installWebLook(undefined)).not.toThrow();
  });
});
