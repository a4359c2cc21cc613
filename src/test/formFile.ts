// Node's FormData cannot hold React Native's {uri, name, type} file objects,
// so the faked platform edge appends a real File whose content is the uri.

export type Part = { name: string; value?: string; file?: string; type?: string; content?: string };

/**
 * Stands in for the platform's formFile module:
 * `jest.mock('…/platform/formFile', () => jest.requireActual('…/test/formFile').fakeFormFile())`.
 */
export function fakeFormFile() {
  return {
    appendFile: jest.fn(async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
      form.append(field, new File([file.uri], file.name, { type: file.type }));
    }),
  };
}

/** A multipart body's parts in order: texts as they are, files with their name, type and content. */
export async function partsOf(body: unknown): Promise<Part[]> {
  const out: Part[] = [];
  for (const [name, v] of (body as { entries(): Iterable<[string, string | File]> }).entries()) {
    if (typeof v === 'string') out.push({ name, value: v });
    else out.push({ name, file: v.name, type: v.type, content: await v.text() });
  }
  return out;
}
