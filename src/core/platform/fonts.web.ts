// The browser gets one @font-face per weight under the family "Onest",
// so styles can pair the family with a fontWeight as on Android.
import { Asset } from 'expo-asset';

const FILES: [number, number][] = [
  [require('@expo-google-fonts/onest/400Regular/Onest_400Regular.ttf'), 400],
  [require('@expo-google-fonts/onest/500Medium/Onest_500Medium.ttf'), 500],
  [require('@expo-google-fonts/onest/600SemiBold/Onest_600SemiBold.ttf'), 600],
  [require('@expo-google-fonts/onest/700Bold/Onest_700Bold.ttf'), 700],
  [require('@expo-google-fonts/onest/800ExtraBold/Onest_800ExtraBold.ttf'), 800],
];

function uriOf(mod: number | string): string {
  return Asset.fromModule(mod).uri;
}

export async function loadInterfaceFont(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    FILES.map(async ([mod, weight]) => {
      const face = new FontFace('Onest', `url(${uriOf(mod)})`, { weight: String(weight) });
      await face.load();
      (document.fonts as unknown as { add(f: FontFace): void }).add(face);
    }),
  );
}
