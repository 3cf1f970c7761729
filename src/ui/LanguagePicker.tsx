import { Picker } from '@/platform/picker';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';

import { colors, controlHeight, radii } from './theme';

/** The languages a user may choose, after the prompt row "-1". */
const languages = [
  { value: 'tr', label: 'Turkish' },
  { value: 'en', label: 'English' },
  { value: 'bs', label: 'Bosnian' },
] as const;

export interface LanguagePickerProps {
  /** A language code, or "-1" for the prompt row. */
  value: string;
  /** The first row's text, which stands for no choice. */
  prompt: string;
  /** Called with a language code; choosing the prompt row again changes nothing. */
  onChange(language: string): void;
  testID?: string;
}

export function LanguagePicker({ value, prompt, onChange, testID }: LanguagePickerProps) {
  const { t } = useTexts();
  return (
    <View style={pickerStyles.box}>
      <Picker
        selectedValue={value}
        onValueChange={(picked) => {
          if (picked !== '-1') onChange(String(picked));
        }}
        style={pickerStyles.picker}
        accessibilityLabel={prompt}
        testID={testID}
      >
        <Picker.Item label={prompt} value="-1" />
        {languages.map((language) => (
          <Picker.Item key={language.value} label={t(language.label)} value={language.value} />
        ))}
      </Picker>
    </View>
  );
}

/** The box and height of a drop-down among the text fields; other drop-downs take them too. */
export const pickerStyles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.m,
    justifyContent: 'center',
  },
  picker: { height: controlHeight },
});
