import { useMemo, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  theme: ReaderTheme;
  onClose: () => void;
  /** The chapter list is held to 78 % of the screen. */
  maxHeight?: `${number}%`;
  /** Lets a downward drag of the handle close the sheet. */
  draggable?: boolean;
  children: ReactNode;
}

/** A drag counts once it has gone 8 points down, more vertically than sideways. */
export function isCloseDrag(dx: number, dy: number): boolean {
  return dy > 8 && Math.abs(dy) > Math.abs(dx);
}

export function closesOnRelease(dy: number): boolean {
  return dy > 70;
}

/** A bottom sheet over a dimmed backdrop; tapping the backdrop closes it. */
export function ReaderSheet({ theme, onClose, maxHeight, draggable, children }: Props) {
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => isCloseDrag(gesture.dx, gesture.dy),
        onPanResponderRelease: (_, gesture) => {
          if (closesOnRelease(gesture.dy)) onClose();
        },
      }),
    [onClose],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="sheet-backdrop"
        onPress={onClose}
        style={styles.backdrop}
      />
      <View style={[styles.sheet, { backgroundColor: theme.background, maxHeight }]}>
        <View style={styles.handleArea} {...(draggable ? drag.panHandlers : {})}>
          <View style={[styles.handle, { backgroundColor: theme.muted }]} />
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The dim is the ink token at half strength.
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#13201980',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 28,
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 44, height: 5, borderRadius: 3 },
});
