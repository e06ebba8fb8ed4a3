/*
 * Draws the card that offers the rest of a paid book, with the price in its text and, if a handler
 * is given, one button to pay or sign in. It holds no state: the parent decides `signedIn` and
 * `paying`, and a press goes straight to `onPay`.
 */
import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme/tokens';
import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  /** The price as shown, "₦1,500". */
  price: string;
  /**
   * Changes the label only; `onPay` is called either way, so the handler must deal with a
   * signed-out reader.
   */
  signedIn: boolean;
  /**
   * While true the button is dimmed and takes no press, which keeps a second checkout from being
   * started here.
   */
  paying: boolean;
  theme: ReaderTheme;
  /** Absent while checkout is not available: the pay button is then not shown. */
  onPay?: () => void;
}

/**
 * `paying` is tested first and hides the other two; otherwise "₦1,500" gives "Pay ₦1,500 for this
 * book" when signed in, and a label without the price when signed out.
 */
function payLabel(price: string, signedIn: boolean, paying: boolean): string {
  if (paying) return 'Opening secure checkout…';
  return signedIn ? `Pay ${price} for this book` : 'Sign in to purchase';
}

export function Paywall({ price, signedIn, paying, theme, onPay }: Props) {
  return (
    <View style={[styles.card, { borderColor: theme.line }]}>
      <Icon name="lock-closed" size={26} color={theme.primary} />
      <Text style={[styles.eyebrow, { color: theme.primary }]}>CONTINUE THE STORY</Text>
      <Text style={[styles.title, { color: theme.text }]}>
        The next chapter is part of the paid book.
      </Text>
      <Text style={[styles.body, { color: theme.muted }]}>
        {`Unlock every remaining chapter for ${price} and keep this book in your Library.`}
      </Text>
      {onPay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: paying }}
          disabled={paying}
          onPress={onPay}
          style={[styles.pay, paying && styles.busy]}
        >
          <Text style={styles.payText}>{payLabel(price, signedIn, paying)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 20, marginTop: 24, alignItems: 'center' },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 10 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8 },
  pay: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginTop: 16,
  },
  busy: { opacity: 0.6 },
  payText: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
