// What the scanner's screen tests share: the fake server's answers and small helpers.
import { fireEvent, screen } from '@testing-library/react-native';
import type { FakeFetch, Recorded, Reply } from './fakeFetch';

export const KEYS = [
  { id: 11, marketplace: 'wb', label: 'Мой WB' },
  { id: 12, marketplace: 'wb', label: 'Второй WB' },
  { id: 21, marketplace: 'ozon', label: 'Мой Ozon' },
];

export const VOICE_OK = {
  ok: true,
  scan_id: 'S1',
  text: 'Хлопковая футболка, тридцать на двадцать',
  title: 'Футболка оверсайз',
  description: 'Плотная хлопковая футболка.',
  pros: ['Хлопок', 'Не садится'],
  brand: 'Nord',
  label: 'COTTON 100%',
  dims: { len_cm: 30, wid_cm: 20, hei_cm: 3, weight_g: 220, note: 'По словам продавца' },
};

export const id = (x: string) => screen.getByTestId(x);
export const press = (x: string) => fireEvent.press(id(x));
export const isOff = (x: string): boolean =>
  Boolean(id(x).props.accessibilityState?.disabled ?? id(x).props['aria-disabled']);

/** An answer held back until the test lets it go. */
export function held() {
  let open: (r: Reply) => void = () => {};
  const waiting: Recorded[] = [];
  const handler = (req: Recorded) => {
    waiting.push(req);
    return new Promise<Reply>((res) => (open = res));
  };
  return { handler, waiting, release: (r: Reply) => open(r) };
}

/** The server's photo list answer for a scan. */
export const listed = (photos: string[], scanId = 'S1'): Reply => ({ json: { ok: true, scan_id: scanId, photos } });

export const bodies = (api: FakeFetch, path: string) =>
  api.calls('POST', path).map((r) => r.body as Record<string, unknown>);
