import { Picker } from '@/platform/picker';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  longEnglishDate,
  readDate,
  isNumberText,
  showsReason,
  type CheckItem,
  type Id,
  type ItemAddress,
} from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Checkbox, TextField } from '@/ui/kit';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

/** What a photo item shows under its text (its photo or a camera button), from the photo work. */
export type PhotoItemSlot = (props: {
  item: CheckItem;
  address: ItemAddress;
  checklistId: Id;
  editable: boolean;
}) => ReactNode;

export interface CheckItemRowProps {
  item: CheckItem;
  /** The item's address, in parts so that an unchanged row is not drawn again. */
  step: string;
  checklistId: Id;
  listIndex: number;
  itemIndex: number;
  /** Answers can change (an open task and the permission rule). */
  editable: boolean;
  /** Closed tasks show their answers as text. */
  closed: boolean;
  onAnswer(address: ItemAddress, value: CheckItem['checkState']): void;
  /** Without it a date item shows only its text (the region tour has no date answers). */
  onPickDate?(address: ItemAddress): void;
  onReason(address: ItemAddress, reason: string): void;
  photoSlot?: PhotoItemSlot;
  /** The drop-down's empty choice reads as the item's text instead of `Select`. */
  promptWithItemText?: boolean;
  testID: string;
}

/** The combobox value of the `Select` choice, which stands for no answer. */
const noChoice = '';

function answerText(value: CheckItem['checkState']): string {
  return value === undefined || value === null ? '' : String(value);
}

function dateText(value: CheckItem['checkState']): string {
  const date = typeof value === 'string' ? readDate(value) : null;
  return date ? longEnglishDate(date) : '';
}

function ItemText({ text, suffix }: { text: string; suffix?: string }) {
  return (
    <View style={styles.textRow}>
      <Text style={styles.dot}>{'\u2022'}</Text>
      <Text style={styles.text}>
        {text}
        {suffix}
      </Text>
    </View>
  );
}

/** One check item by its answer type, with the reason field when its answer deviates. */
function CheckItemRowView(props: CheckItemRowProps) {
  const { item, step, listIndex, itemIndex, editable, closed, testID } = props;
  const { t } = useTexts();
  const address = useMemo(
    () => ({ state: step, listIndex, itemIndex }),
    [step, listIndex, itemIndex],
  );
  const answer = item.checkState;
  let body: ReactNode;
  switch (item.responseType) {
    case 'bool':
      body = (
        <View style={styles.textRow}>
          <Text style={styles.dot}>{'\u2022'}</Text>
          <Checkbox
            checked={answer === true}
            onToggle={() => {
              if (editable) props.onAnswer(address, answer);
            }}
            label={item.text}
            style={[styles.flex, !editable && styles.readOnly]}
            testID={`${testID}-bool`}
          />
        </View>
      );
      break;
    case 'date':
      body = (
        <>
          <ItemText text={item.text} suffix={closed ? ` ${dateText(answer)}` : undefined} />
          {closed || !props.onPickDate ? null : (
            <Pressable
              style={[styles.field, !editable && styles.disabledField]}
              onPress={() => props.onPickDate?.(address)}
              disabled={!editable}
              role="button"
              testID={`${testID}-date`}
            >
              <Text style={styles.fieldText}>{dateText(answer) || 'Giriniz'}</Text>
            </Pressable>
          )}
        </>
      );
      break;
    case 'photo':
      body = (
        <>
          <ItemText text={item.text} />
          {props.photoSlot?.({ item, address, checklistId: props.checklistId, editable })}
        </>
      );
      break;
    case 'combobox':
    case 'number':
    case 'text':
      body = closed ? (
        <ItemText text={item.text} suffix={` ( ${answerText(answer)})`} />
      ) : (
        <>
          <ItemText text={item.text} />
          {item.responseType === 'combobox' ? (
            <View style={[styles.field, !editable && styles.disabledField]}>
              <Picker
                selectedValue={answer === undefined || answer === null ? noChoice : String(answer)}
                onValueChange={(value) =>
                  props.onAnswer(address, value === noChoice ? undefined : String(value))
                }
                enabled={editable}
                style={styles.picker}
                accessibilityLabel={item.text}
                testID={`${testID}-combobox`}
              >
                <Picker.Item
                  label={props.promptWithItemText ? item.text : t('Select')}
                  value={noChoice}
                />
                {(item.comboItems ?? []).map((choice, index) => (
                  <Picker.Item key={index} label={String(choice)} value={String(choice)} />
                ))}
              </Picker>
            </View>
          ) : (
            <TextField
              value={answerText(answer)}
              onChangeText={(text) => {
                // Another character typed into a number is refused: the field keeps its answer.
                if (item.responseType !== 'number' || isNumberText(text)) {
                  props.onAnswer(address, text);
                }
              }}
              placeholder={t('Enter')}
              keyboardType={item.responseType === 'number' ? 'numeric' : 'default'}
              editable={editable}
              style={[styles.input, !editable && styles.disabledField]}
              testID={`${testID}-input`}
            />
          )}
        </>
      );
      break;
    default:
      body = <ItemText text={item.text} />;
  }
  return (
    <View style={styles.item} testID={testID}>
      {body}
      {showsReason(item) ? (
        <TextField
          value={item.reason ?? ''}
          onChangeText={(text) => props.onReason(address, text)}
          placeholder={t('Indicate_Reason')}
          editable={editable}
          style={[styles.input, styles.reason, !editable && styles.disabledField]}
          testID={`${testID}-reason`}
        />
      ) : null}
    </View>
  );
}

/** Redraws only when its own item (or what it is drawn with) changes. */
export const CheckItemRow = memo(CheckItemRowView);

const styles = StyleSheet.create({
  item: { paddingVertical: spacing.s },
  flex: { flex: 1 },
  textRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: spacing.l, fontSize: fontSizes.input, color: colors.text },
  text: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  readOnly: { opacity: 0.6 },
  field: {
    marginTop: spacing.xs,
    marginLeft: spacing.l,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.m,
    backgroundColor: colors.surface,
  },
  // The browser draws the drop-down as a select of its own: no second border inside the field.
  picker: {
    height: controlHeight,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: fontSizes.input,
  },
  fieldText: { fontSize: fontSizes.input, color: colors.text },
  input: {
    marginTop: spacing.xs,
    marginLeft: spacing.l,
    borderWidth: 1,
    borderColor: colors.border,
  },
  disabledField: { backgroundColor: colors.screen },
  reason: { borderColor: colors.error },
});
