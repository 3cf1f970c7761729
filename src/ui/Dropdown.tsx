import { Picker } from '@/platform/picker';
import { View } from 'react-native';

import { pickerStyles } from './LanguagePicker';

export interface DropdownChoice<V extends string | number> {
  label: string;
  value: V;
}

export interface DropdownProps<V extends string | number> {
  /** The chosen value, or "" for the first row. */
  value: V | '';
  /** The first row's text; it stands for no choice (value ""). */
  prompt: string;
  choices: readonly DropdownChoice<V>[];
  /** Called with the row's value, "" for the first row. */
  onChange(value: V | ''): void;
  enabled?: boolean;
  testID?: string;
}

/** A plain drop-down of a few choices after a prompt row; values keep their type. */
export function Dropdown<V extends string | number>(props: DropdownProps<V>) {
  const { choices, onChange } = props;
  // The picker hands values back as it holds them; positions keep numbers numbers on the web.
  const choose = (_picked: unknown, position: number) =>
    onChange(position === 0 ? '' : (choices[position - 1]?.value ?? ''));
  const selected = choices.findIndex((choice) => choice.value === props.value);
  return (
    <View style={pickerStyles.box}>
      <Picker
        selectedValue={String(selected + 1)}
        onValueChange={choose}
        enabled={props.enabled ?? true}
        style={pickerStyles.picker}
        // The prompt row is the drop-down's title; it names it for screen readers.
        accessibilityLabel={props.prompt}
        testID={props.testID}
      >
        <Picker.Item label={props.prompt} value="0" />
        {choices.map((choice, index) => (
          <Picker.Item key={index} label={choice.label} value={String(index + 1)} />
        ))}
      </Picker>
    </View>
  );
}
