import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Stands in for a screen that is still to be built, so every route can already be reached. */
export default function Placeholder() {
  const { name } = useRoute();
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.route}>{name}</Text>
      <Text style={styles.note}>This screen is still to come.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: 24,
  },
  route: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  note: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
