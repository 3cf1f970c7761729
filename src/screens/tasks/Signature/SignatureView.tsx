import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignaturePadHandle, SignaturePadService } from '@/platform';
import { useTexts } from '@/texts/useTexts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

export interface SignatureViewProps {
  Pad: SignaturePadService['SignaturePad'];
  padRef: Ref<SignaturePadHandle>;
  loading: boolean;
  onBack(): void;
  onSave(): void;
  onClear(): void;
}

const colours = { brand: '#169de0', onBrand: '#ffffff', frame: '#cccccc', screen: '#eef1f4' };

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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        style={styles.back}
        hitSlop={12}
      >
        <MaterialIcons name="arrow-back" size={28} color={colours.brand} />
      </Pressable>
      <View style={styles.frame}>
        <Pad ref={padRef} style={styles.pad} />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onSave} style={styles.button}>
          <Text style={styles.buttonText}>{t('Save_Sign')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClear} style={styles.button}>
          <Text style={styles.buttonText}>{t('Clear_Sign')}</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.screen, padding: 12 },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 8 },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: colours.frame,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.onBrand,
  },
  pad: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 5,
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.onBrand, fontWeight: 'bold' },
});
