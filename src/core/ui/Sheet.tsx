import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SheetMotion } from './useSheet';

export type SheetProps = {
  motion: SheetMotion;
  /** Whether the modal layer exists; sheets mounted only while open leave it on. */
  visible?: boolean;
  /** The backdrop's colour at full dim. */
  backdropColor: string;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The frame every bottom sheet shares: a motionless full-screen modal, a dimmed backdrop, the sliding panel. */
export function Sheet({ motion, visible = true, backdropColor, panelStyle, testID, children }: SheetProps) {
  const { y, dim, close } = motion;
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <View style={s.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: dim }]}>
          <Pressable
            testID={testID ? `${testID}.backdrop` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
        </Animated.View>
        <Animated.View testID={testID} style={[panelStyle, { transform: [{ translateY: y }] }]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
});
