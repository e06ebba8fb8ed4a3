/*
 * Draws the speed and voice choices for reading aloud and keeps no state of its own: the `listen`
 * object brings the current choices and the callbacks that change them. A press goes out through
 * `onRate` or `onVoice`, and the new choice shows once the parent passes it back in. Where the
 * device cannot read aloud, its reason replaces the choices.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';
import { SectionTitle, SettingsChoice } from './SettingsChoice';
import { LISTEN_RATES, type ListenChoices } from './useReadAloud';
import { voiceChoices } from './voiceChoices';

/** The settings sheet's LISTEN section: the pace, and the voice where there is a choice. */
export function ListenSettings({ theme, listen }: { theme: ReaderTheme; listen: ListenChoices }) {
  const { support, language } = listen;
  // The sheet is drawn again at every piece read aloud, and a device may list hundreds of voices.
  const voices = useMemo(
    () => (support?.available ? voiceChoices(support.voices, language) : []),
    [support, language],
  );
  const title = <SectionTitle color={theme.muted}>LISTEN</SectionTitle>;
  // Missing `support` is not a refusal: it passes this test, and the speeds are drawn with an
  // empty voice list.
  if (support && !support.available) {
    return (
      <>
        {title}
        <Text style={[styles.reason, { color: theme.muted }]}>{support.reason}</Text>
      </>
    );
  }
  // A null id is the default voice, active while `voiceId` is null too; it takes the key
  // 'default', as null cannot tell it apart in the list.
  const voiceChoice = (id: string | null, name: string) => (
    <SettingsChoice
      key={id ?? 'default'}
      active={listen.voiceId === id}
      theme={theme}
      style={styles.voice}
      onPress={() => listen.onVoice(id)}
    >
      <Text numberOfLines={1} style={{ color: theme.text }}>
        {name}
      </Text>
    </SettingsChoice>
  );

  // The voice row needs at least two voices: with one it is left out, with two it draws three
  // buttons, the default first.
  return (
    <>
      {title}
      <View style={styles.row}>
        {LISTEN_RATES.map((rate) => (
          <SettingsChoice
            key={rate}
            label={`Speed ${rate}×`}
            active={rate === listen.rate}
            theme={theme}
            onPress={() => listen.onRate(rate)}
          >
            <Text style={{ color: theme.text }}>{`${rate}×`}</Text>
          </SettingsChoice>
        ))}
      </View>
      {voices.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.voices}>
          <View style={styles.row}>
            {voiceChoice(null, 'Default voice')}
            {voices.map((voice) => voiceChoice(voice.id, `${voice.name} (${voice.language})`))}
          </View>
        </ScrollView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  voices: { marginTop: 8, flexGrow: 0 },
  // Each as wide as its name, not a share of the row.
  voice: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 12, maxWidth: 220 },
  reason: { fontSize: 14, lineHeight: 20 },
});
