import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightPalette, type Palette } from '../../ui/theme/palette';
import { colors, typography } from '../../ui/theme/tokens';

interface Props {
  children: ReactNode;
  /** Given by the root: a class cannot take the theme hook. The light one stands in without it. */
  palette?: Palette;
  /** Called before the boundary draws its children again. */
  onReset: () => void;
}

interface State {
  failed: boolean;
}

/** A crash in a screen shows a calm way back home instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    console.warn('A screen crashed', error.message);
  }

  private reset = () => {
    this.props.onReset();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { palette = lightPalette } = this.props;
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]}>
        <Text style={[styles.title, { color: palette.text }]}>Something went wrong</Text>
        <Text style={[styles.text, { color: palette.muted }]}>
          This screen could not be shown. Your reading is safe.
        </Text>
        <Pressable accessibilityRole="button" onPress={this.reset} style={styles.button}>
          <Text style={styles.buttonText}>Back to home</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  title: { fontFamily: typography.serif, fontSize: 24, fontWeight: '700' },
  text: { fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 8,
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
