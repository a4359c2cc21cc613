import { useEffect, useState } from 'react';
import { Keyboard, Platform, type ScrollViewProps, type TextInputProps } from 'react-native';

/** The on-screen keyboard's height in points while it is shown, else 0. */
export function useKbHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// The app ships for Android and the browser, where the system keyboard's own action key ends typing:
// the accessory slot stays empty and inputs take no accessory attribute.
export const kbDone: Readonly<Pick<TextInputProps, 'inputAccessoryViewID'>> = Object.freeze({});

export function KbDoneBar() {
  return null;
}

// In the browser every scroll event counts as a drag, including the one that brings a focused field into
// view, so "on-drag" would blur the field mid-word; there the keyboard stays until the seller leaves it.
export const dragDismiss: ScrollViewProps['keyboardDismissMode'] = Platform.OS === 'web' ? 'none' : 'on-drag';
