/*
 * Shows names as a two-column table in which a row is known only by its position: pressing a
 * delete icon hands that row's index to onRemove. The component keeps no state, so a row goes away
 * only when the parent passes a changed names array.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes } from '@/ui/theme';

import { sectionStyles } from './sectionStyles';

export interface PeopleListProps {
  names: readonly string[];
  /** Remove buttons are always enabled: taking a name off changes nothing yet. */
  onRemove(index: number): void;
  /** The "#" column header. */
  removeHeader?: boolean;
  /**
   * Prefix for the ids inside the table: with "people", the second name gets "people-row-1" and
   * its button "people-remove-1".
   */
  testID: string;
}

/** A list of people by name, each with its remove button. */
export function PeopleList({ names, onRemove, removeHeader = true, testID }: PeopleListProps) {
  const { t } = useTexts();
  // With no names even the header row is left out, so nothing carries the testID until a name is
  // added.
  if (names.length === 0) return null;
  return (
    <View style={styles.table} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.name, styles.head]}>{t('Name')}</Text>
        <Text style={[styles.remove, styles.head]}>{removeHeader ? '#' : ''}</Text>
      </View>
      {names.map((name, index) => (
        <View key={index} style={styles.row} testID={`${testID}-row-${index}`}>
          <Text style={styles.name}>{name}</Text>
          <Pressable
            style={styles.remove}
            onPress={() => onRemove(index)}
            role="button"
            aria-label={t('Remove')}
            testID={`${testID}-remove-${index}`}
          >
            <MaterialIcons name="delete" size={22} color={colors.danger} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ...sectionStyles,
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
