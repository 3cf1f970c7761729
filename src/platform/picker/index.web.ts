/*
 * Draws a select and its options through react-native-web, in the shape of the device picker, so
 * screens use either one alike. Select translates the enabled, value and change props and passes
 * the others on untouched.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { Picker as DevicePicker } from './index';

interface PickerProps {
  selectedValue?: string | number;
  onValueChange?(value: string, position: number): void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

interface ItemProps {
  label?: string;
  value?: string | number;
  color?: string;
  enabled?: boolean;
  testID?: string;
}

/** The page's own select element, as the library draws it in the browser. */
function Select({ enabled, onValueChange, selectedValue, ...rest }: PickerProps) {
  return unstable_createElement('select', {
    ...rest,
    disabled: enabled === false ? true : undefined,
    value: selectedValue,
    // The page reports an option's value as text, so an item with the value 3 comes back as '3'.
    onChange: (event: { target: HTMLSelectElement }) =>
      onValueChange?.(event.target.value, event.target.selectedIndex),
  });
}

function Item({ color, label, testID, value, enabled = true }: ItemProps) {
  return unstable_createElement('option', {
    disabled: enabled === false ? true : undefined,
    style: { color },
    testID,
    value,
    label,
    children: label,
  });
}

/**
 * Item is attached so that Picker.Item works; the cast skips the compiler's comparison with the
 * device type.
 */
export const Picker = Object.assign(Select, { Item }) as unknown as typeof DevicePicker;
