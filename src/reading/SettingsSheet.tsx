import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../ui/theme/tokens';
import type { TextSettings } from './ChapterText';
import { ReaderSheet } from './ReaderSheet';
import { lineSpacingNames, lineSpacings } from './lineSpacing';
import {
  clampTextSize,
  MAX_TEXT_SIZE,
  MIN_TEXT_SIZE,
  type ReaderAlignment,
  type ReaderFont,
} from './readerState';
import { readerThemeNames, readerThemes, type ReaderThemeName } from '../ui/theme/readerThemes';
import { ListenSettings } from './ListenSettings';
import { ScreenRows, type ScreenControls } from './ScreenRows';
import { SectionTitle, SettingsChoice } from './SettingsChoice';
import { TextLinesIcon } from './TextLinesIcon';
import type { ListenChoices } from './useReadAloud';

interface Props {
  themeName: ReaderThemeName;
  settings: TextSettings;
  onTheme: (name: ReaderThemeName) => void;
  onSettings: (settings: TextSettings) => void;
  onClose: () => void;
  screen: ScreenControls;
  listen: ListenChoices;
}

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
const fonts: readonly ReaderFont[] = ['serif', 'sans'];
// Ragged on the right, or flush on both sides but for the last line.
const alignmentLines: Record<ReaderAlignment, readonly number[]> = {
  left: [1, 0.6, 0.85, 0.45],
  justify: [1, 1, 1, 0.45],
};
const alignments = Object.keys(alignmentLines) as ReaderAlignment[];
// Three full lines, their gaps growing with the spacing they show.
const spacingGap = (ratio: number) => (ratio - 1) * 6;

export function SettingsSheet({
  themeName,
  settings,
  onTheme,
  onSettings,
  onClose,
  screen,
  listen,
}: Props) {
  const theme = readerThemes[themeName];
  const change = (next: Partial<TextSettings>) => onSettings({ ...settings, ...next });
  const resize = (step: number) => change({ size: clampTextSize(settings.size + step) });

  return (
    <ReaderSheet theme={theme} onClose={onClose} maxHeight="90%">
      {/* Scrolls on a short screen, where the sheet's sections no longer fit. */}
      <ScrollView style={styles.scroll}>
        <Text style={[styles.title, { color: theme.text }]}>Reader settings</Text>
        <SectionTitle color={theme.muted}>THEME</SectionTitle>
        <View style={styles.row}>
          {readerThemeNames.map((name) => (
            <SettingsChoice
              key={name}
              active={name === themeName}
              theme={theme}
              style={{ backgroundColor: readerThemes[name].background }}
              onPress={() => onTheme(name)}
            >
              <Text style={{ color: readerThemes[name].text }}>{capital(name)}</Text>
            </SettingsChoice>
          ))}
        </View>
        <SectionTitle color={theme.muted}>FONT & ALIGNMENT</SectionTitle>
        <View style={styles.row}>
          {fonts.map((font) => (
            <SettingsChoice
              key={font}
              active={font === settings.font}
              theme={theme}
              onPress={() => change({ font })}
            >
              <Text
                style={{
                  color: theme.text,
                  fontFamily: font === 'serif' ? typography.serif : undefined,
                }}
              >
                {capital(font)}
              </Text>
            </SettingsChoice>
          ))}
          {alignments.map((alignment) => (
            <SettingsChoice
              key={alignment}
              label={`Align ${alignment}`}
              active={alignment === settings.alignment}
              theme={theme}
              onPress={() => change({ alignment })}
            >
              <TextLinesIcon widths={alignmentLines[alignment]} gap={3} color={theme.text} />
            </SettingsChoice>
          ))}
        </View>
        <SectionTitle color={theme.muted}>TEXT SIZE</SectionTitle>
        <View style={[styles.valueRow, { backgroundColor: theme.mint }]}>
          <Pressable
            accessibilityRole="button"
            disabled={settings.size <= MIN_TEXT_SIZE}
            onPress={() => resize(-1)}
            style={styles.step}
          >
            <Text style={[styles.stepText, { color: theme.text }]}>A−</Text>
          </Pressable>
          <Text style={[styles.value, { color: theme.text }]}>{`${settings.size} pt`}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={settings.size >= MAX_TEXT_SIZE}
            onPress={() => resize(1)}
            style={styles.step}
          >
            <Text style={[styles.stepText, { color: theme.text }]}>A+</Text>
          </Pressable>
        </View>
        <ScreenRows theme={theme} screen={screen} />
        <SectionTitle color={theme.muted}>LINE SPACING</SectionTitle>
        <View style={[styles.valueRow, { backgroundColor: theme.mint }]}>
          {lineSpacingNames.map((spacing) => {
            const active = spacing === settings.spacing;
            return (
              <Pressable
                key={spacing}
                accessibilityRole="button"
                accessibilityLabel={`Line spacing ${spacing}`}
                accessibilityState={{ selected: active }}
                onPress={() => change({ spacing })}
                style={[styles.spacing, active && styles.spacingActive]}
              >
                <TextLinesIcon
                  widths={[1, 1, 1]}
                  gap={spacingGap(lineSpacings[spacing])}
                  color={active ? colors.white : theme.text}
                />
              </Pressable>
            );
          })}
        </View>
        <ListenSettings theme={theme} listen={listen} />
      </ScrollView>
    </ReaderSheet>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  title: { fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: 6,
  },
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  stepText: { fontSize: 17, fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '600' },
  spacing: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  spacingActive: { backgroundColor: colors.primary },
});
