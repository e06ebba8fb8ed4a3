import { StyleSheet, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { AUDIENCES, type Audience } from './bookRules';
import { FieldLabel } from './Field';

interface Props {
  label: string;
  selected: string;
  editable: boolean;
  onSelect: (audience: Audience) => void;
}

/** Who the book is for; a read-only book shows its choice and takes no other. */
export function AudienceChoices({ label, selected, editable, onSelect }: Props) {
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.choices}>
        {AUDIENCES.map((audience) => (
          <Chip
            key={audience}
            label={audience}
            selected={audience === selected}
            onPress={() => {
              if (editable) onSelect(audience);
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  choices: { flexDirection: 'row', gap: 8 },
});
