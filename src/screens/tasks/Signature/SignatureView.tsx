/*
 * Draws the signature page from its props alone: a back arrow, the framed pad, the save and clear
 * buttons, and an overlay while `loading` is true. It keeps no state. The parent supplies the pad
 * component and the ref through which it later reads or clears the drawing, so the buttons here
 * merely pass presses upwards.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignaturePadHandle, SignaturePadService } from '@/platform';
import { useTexts } from '@/texts/useTexts';
import { Button, IconButton } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, radii, spacing } from '@/ui/theme';

export interface SignatureViewProps {
  /**
   * Comes in as a component, so the view works with whichever pad the platform has installed.
   */
  Pad: SignaturePadService['SignaturePad'];
  padRef: Ref<SignaturePadHandle>;
  loading: boolean;
  onBack(): void;
  /**
   * May return a promise, which goes back to `Button` as the result of its press handler.
   */
  onSave(): void | Promise<unknown>;
  onClear(): void;
}

export function SignatureView({
  Pad,
  padRef,
  loading,
  onBack,
  onSave,
  onClear,
}: SignatureViewProps) {
  const { t } = useTexts();
  return (
    <View style={styles.screen}>
      <IconButton label={t('Back')} onPress={onBack} style={styles.back}>
        <MaterialIcons name="arrow-back" size={28} color={colors.brand} />
      </IconButton>
      <View style={styles.frame}>
        <Pad ref={padRef} style={styles.pad} />
      </View>
      <View style={styles.buttons}>
        <Button label={t('Save_Sign')} onPress={onSave} style={styles.button} testID="sign-save" />
        <Button
          label={t('Clear_Sign')}
          onPress={onClear}
          style={styles.button}
          testID="sign-clear"
        />
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen, padding: spacing.m },
  // The arrow stays where it was drawn inside the larger target.
  back: { alignSelf: 'flex-start', margin: -spacing.xs, marginBottom: spacing.s - spacing.xs },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: radii.l,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  pad: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.m },
  button: { flex: 1 },
});
