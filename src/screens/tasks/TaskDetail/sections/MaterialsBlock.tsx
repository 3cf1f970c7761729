/*
 * Collects a material, its sub-type and a quantity, and hands the finished entry to the parent.
 * Picking a category fills the second picker with that category's sub-types, and picking a
 * sub-type sets the unit shown beside the quantity. The half-filled entry lives here, while the
 * material list belongs to the parent: it changes through `onAdd` and `onRemove` and comes back as
 * `materials`.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Material, MaterialEntry } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { SearchablePicker, titledSearch } from '@/ui/SearchablePicker';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { materialEntryOf, materialTypesOf, type MaterialTypeChoice } from '../materialEntry';
import { sectionStyles } from './sectionStyles';

export interface MaterialsBlockProps {
  /** The material catalogue. */
  catalogue: readonly Material[];
  /**
   * Drawn in the given order, and the position in it is what `onRemove` reports.
   */
  materials: readonly MaterialEntry[];
  enabled: boolean;
  userId: Id;
  /**
   * Called only with a complete entry; the parent appends it.
   */
  onAdd(entry: MaterialEntry): void;
  /** Add was pressed without a category, a sub-type or a quantity. */
  onIncomplete(): void;
  /**
   * The index refers to `materials` as last passed in, so the parent must not sort or filter its
   * list before removing.
   */
  onRemove(index: number): void;
}

/**
 * A single empty list outside the component, so the first value is not built anew at each render.
 */
const noTypes: MaterialTypeChoice[] = [];

/** The material entry (category, sub-type, quantity, Add) and the task's material list. */
export function MaterialsBlock(props: MaterialsBlockProps) {
  const { enabled, onAdd, onIncomplete, userId } = props;
  const { t } = useTexts();
  // The whole record is kept, not just its name, because the entry also takes the material's id,
  // code and warehouse.
  const [material, setMaterial] = useState<Material | null>(null);
  const [materialLabel, setMaterialLabel] = useState('');
  const [materialTypes, setMaterialTypes] = useState<MaterialTypeChoice[]>(noTypes);
  const [materialType, setMaterialType] = useState<MaterialTypeChoice | null>(null);
  const [materialTypeLabel, setMaterialTypeLabel] = useState('');
  const [unit, setUnit] = useState('');
  // Stays text, the form in which the entry stores it as `amount`; an empty string means nothing
  // was entered.
  const [quantity, setQuantity] = useState('');

  // A new category keeps the chosen sub-type until another one is picked.
  const chooseMaterial = useCallback((_index: number, chosen: Material) => {
    // The label is held apart from the record because the picker shows a plain string, so both
    // have to be set and cleared together.
    setMaterial(chosen);
    setMaterialLabel(chosen.name);
    setMaterialTypes(materialTypesOf(chosen));
  }, []);

  const chooseType = useCallback((_index: number, chosen: MaterialTypeChoice) => {
    setMaterialType(chosen);
    setMaterialTypeLabel(chosen.name);
    // Shown beside the quantity field; the entry itself takes its unit from the chosen sub-type.
    setUnit(chosen.unit);
  }, []);

  const add = () => {
    // Null means a part is missing. The early return keeps what was already filled in, so the user
    // only adds the rest.
    const entry = materialEntryOf({ material, materialType, quantity, userId });
    if (!entry) {
      onIncomplete();
      return;
    }
    onAdd(entry);
    // Cleared only after the entry was handed over. A second press of Add then finds no material
    // and reports an incomplete entry instead of adding the same one twice.
    setMaterial(null);
    setMaterialLabel('');
    setMaterialType(null);
    setMaterialTypeLabel('');
    setUnit('');
    setQuantity('');
  };

  // The list is drawn only when it has entries. Rows are keyed by position because equal materials
  // may be listed more than once, and an entry with amount "3" and kind "kg" reads "3 kg".
  return (
    <View style={styles.card} testID="materials-block">
      <SearchablePicker
        dataSource={props.catalogue}
        dummyDataSource={props.catalogue}
        selectedValue={chooseMaterial}
        selectedLabel={materialLabel}
        {...titledSearch(t('Material_Category'), t('Searching'))}
        disablePicker={!enabled}
        testID="material-category"
      />
      <View style={styles.gap} />
      <SearchablePicker
        dataSource={materialTypes}
        dummyDataSource={materialTypes}
        selectedValue={chooseType}
        selectedLabel={materialTypeLabel}
        {...titledSearch(t('Choose_Material'), t('Searching'))}
        disablePicker={!enabled}
        testID="material-type"
      />
      <View style={styles.quantityRow}>
        <TextField
          value={quantity}
          onChangeText={setQuantity}
          placeholder={t('Quantity')}
          keyboardType="numeric"
          editable={enabled}
          style={[styles.quantity, !enabled && styles.disabled]}
          testID="material-quantity"
        />
        <Text style={styles.unit}>{unit}</Text>
        <Button label={t('Add')} onPress={add} disabled={!enabled} testID="material-add" />
      </View>
      {props.materials.length > 0 ? (
        <View style={styles.table} testID="material-list">
          <View style={styles.row}>
            <Text style={[styles.name, styles.head]}>{t('Name')}</Text>
            <Text style={[styles.amount, styles.head]}>{t('Quantity')}</Text>
            <Text style={[styles.remove, styles.head]}>#</Text>
          </View>
          {props.materials.map((entry, index) => (
            <View key={index} style={styles.row} testID={`material-row-${index}`}>
              <Text style={styles.name}>{entry.subName}</Text>
              <Text style={styles.amount}>{`${entry.amount} ${entry.kind}`}</Text>
              <Pressable
                style={styles.remove}
                onPress={() => props.onRemove(index)}
                disabled={!enabled}
                role="button"
                aria-label={t('Remove')}
                testID={`material-remove-${index}`}
              >
                <MaterialIcons
                  name="delete"
                  size={22}
                  color={enabled ? colors.danger : colors.border}
                />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shared styles are spread first, so a name repeated below would win over them. The card,
 * table, row, head and remove styles used above come from there.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  gap: { height: spacing.s },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.s, gap: spacing.s },
  quantity: { flex: 1, borderWidth: 1, borderColor: colors.border },
  disabled: { backgroundColor: colors.screen },
  unit: { fontSize: fontSizes.body, color: colors.textMuted },
  name: { flex: 3, fontSize: fontSizes.body, color: colors.text },
  amount: { flex: 2, fontSize: fontSizes.body, color: colors.text },
});
