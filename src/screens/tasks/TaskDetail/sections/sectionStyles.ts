import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/** The white card of a work section, its label, and the table of a list inside it. */
export const sectionStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    marginVertical: spacing.s,
  },
  label: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.s,
  },
  button: { marginTop: spacing.s },
  table: { marginTop: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderColor: colors.screen,
  },
  head: { fontWeight: 'bold' },
  remove: { width: 32, alignItems: 'center', textAlign: 'center' },
});
