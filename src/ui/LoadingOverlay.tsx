import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface LoadingOverlayProps {
  visible: boolean;
  /** Shown beside the indicator; an empty label gives the small box. */
  label?: string;
}

const keepShown = () => undefined;

/**
 * Blocks the screen while it waits: a dimmed full-screen layer that takes every touch, and on
 * Android the back key (the modal's close request is ignored). The screen hides it itself.
 */
export function LoadingOverlay({ visible, label }: LoadingOverlayProps) {
  const { t } = useTexts();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={keepShown}
      statusBarTranslucent
      accessibilityLabel={label || t('Loading')}
    >
      <View style={styles.layer} testID="loading-overlay">
        <View style={[styles.box, label ? styles.labelled : styles.small]} testID="loading-box">
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t('Loading')} />
          {label ? <Text style={styles.label}>{label}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 50, height: 50 },
  labelled: { width: 170, height: 70, flexDirection: 'row', paddingHorizontal: spacing.m },
  label: { flex: 1, marginLeft: spacing.m, fontSize: fontSizes.body },
});
