import { installWebLook } from './webLook.web';

function fakeDoc() {
  const added: { id: string; textContent: string }[] = [];
  return {
    added,
    doc: {
      getElementById: (id: string) => added.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (e: { id: string; textContent: string }) => added.push(e) },
    },
  };
}

describe('the browser look', () => {
  it('takes the focus ring off text fields, once however often it is installed', () => {
    const { added, doc } = fakeDoc();
    installWebLook(doc as never);
    installWebLook(doc as never);
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toBe('input:focus, textarea:focus { outline: none; }');
  });

  it('does nothing without a document', () => {
    expect(() => installWebLook(undefined)).not.toThrow();
  });
});
