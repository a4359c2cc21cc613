/** A picked picture is a blob: or data: address in the browser; its bytes come back as base64. */
export async function fileBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('unreadable');
  return url.slice(comma + 1);
}
