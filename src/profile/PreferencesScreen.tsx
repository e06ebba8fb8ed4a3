/*
 * Collects genres and languages in local state and saves them together when the button is pressed.
 * The genre chips come from useCategories and the language chips from a constant list; a press on
 * either toggles a name in its array. Submitting first asks preferencesProblem, which either leads
 * to an alert and stops there or lets the mutation run. The caller hears of a successful save
 * through onComplete.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoryStatus, useCategories } from '../catalogue';
import { showAlert } from '../platform/alert';
import { ActionButton } from '../ui/ActionButton';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { PreferenceChip } from './PreferenceChip';
import { useSavePreferences } from './savePreferencesQuery';
import { preferencesProblem, READING_LANGUAGES, toggled } from './preferenceRules';
import { PreferencesIntro } from './PreferencesIntro';

interface Props {
  userId: string;
  /** The preferences are saved. */
  onComplete: () => void;
}

/** The first-run choice of genres and reading languages; it has no way out but saving. */
export function PreferencesScreen({ userId, onComplete }: Props) {
  const { palette } = useAppTheme();
  const { categories, loading, error, refresh } = useCategories('preferences');
  // Holds category names in the order chosen, and that order is saved. The ids serve only as React
  // keys.
  const [genres, setGenres] = useState<string[]>([]);
  // English starts chosen, so a member who touches no language chip still has one. It can be let
  // go like the others.
  const [languages, setLanguages] = useState<string[]>(['English']);
  const save = useSavePreferences(userId);

  const submit = () => {
    // Checked on the press, with the button left enabled, so that the member learns what is
    // missing: two genres bring up 'Choose at least 3 genres'.
    const problem = preferencesProblem(genres, languages);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    save.mutate(
      { genres, languages },
      {
        onSuccess: onComplete,
        // The last argument is the text shown when the failure has no message of its own.
        onError: (failure) => showFailure('Could not save', failure, 'Try again.'),
      },
    );
  };

  const heading = [styles.heading, { color: palette.text }];
  // The status line stands in for the chips only while the list is empty. Once there are
  // categories the chips stay, even if a later load reports an error.
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page}>
      <View style={styles.inset}>
        <PreferencesIntro />
        <Text style={heading}>Genres</Text>
      </View>
      {categories.length === 0 ? (
        <CategoryStatus loading={loading} error={error} onRetry={refresh} />
      ) : (
        <View style={[styles.inset, styles.chips]}>
          {categories.map((category) => (
            <PreferenceChip
              key={category.id}
              label={category.name}
              selected={genres.includes(category.name)}
              onPress={() => setGenres((chosen) => toggled(chosen, category.name))}
            />
          ))}
        </View>
      )}
      <View style={styles.inset}>
        <Text style={heading}>Reading languages</Text>
      </View>
      <View style={[styles.inset, styles.chips]}>
        {READING_LANGUAGES.map((language) => (
          <PreferenceChip
            key={language}
            label={language}
            selected={languages.includes(language)}
            onPress={() => setLanguages((chosen) => toggled(chosen, language))}
          />
        ))}
      </View>
      <View style={[styles.inset, styles.action]}>
        <ActionButton
          label={save.isPending ? 'Saving…' : 'Continue to Quillora'}
          icon="arrow-forward"
          busy={save.isPending}
          onPress={submit}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Inset by block, so the category status line keeps its own inset as on the discover page.
  page: { paddingTop: 28, paddingBottom: 40 },
  inset: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: '800', marginTop: 28, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { marginTop: 32 },
});
