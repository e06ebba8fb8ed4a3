import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../ui/theme/ThemeProvider';
import { screenFor } from './screenRules';
import { overlayScreens, tabScreens, type ScreenContext } from './screenTable';

/** A light stand-in while a screen's chunk loads. */
function ScreenPlaceholder() {
  const { palette } = useAppTheme();
  return (
    <View
      testID="screen-loading"
      style={[styles.placeholder, { backgroundColor: palette.background }]}
    >
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

/** The one screen the precedence chooses, drawn as its table entry says. */
export function RootScreen(context: ScreenContext) {
  const key = screenFor(context.view);
  const overlay = overlayScreens.find((screen) => screen.key === key);
  const draw = overlay ? overlay.draw : tabScreens[context.view.active];
  return <Suspense fallback={<ScreenPlaceholder />}>{draw ? draw(context) : null}</Suspense>;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
