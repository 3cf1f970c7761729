/*
 * Draws one offline task from its props and keeps no task state of its own. The info card reads
 * the stored record, while the note field and the photo, checklist and material sections depend on
 * the working copy's state, so unsaved edits and the last written record stand side by side. Edits
 * and presses leave through callbacks, and a change becomes visible once the parent passes new
 * props. The rules for the card rows, the material block and the checklist button come from
 * offlineTaskRules.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { LocalPhotoRow, Material, MaterialEntry, StateTransition, Task } from '@/records';
import type { MaterialTypeChoice } from '@/screens/tasks/TaskDetail/materialEntry';
import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { SearchablePicker } from '@/ui/SearchablePicker';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { offlineInfoRows, showsChecklistButton, showsMaterials } from './offlineTaskRules';

/**
 * What the material inputs display, not the choice itself: the parent keeps the chosen material
 * and type objects separately, so changing a label here alone would not change what gets added.
 */
export interface MaterialForm {
  materialLabel: string;
  /**
   * Belongs to the material named by `materialLabel` and is replaced whenever another material is
   * chosen; empty until then, so the second picker has nothing to offer.
   */
  materialTypes: MaterialTypeChoice[];
  materialTypeLabel: string;
  /**
   * Kept as typed text so the field can hold half-finished input. It is turned into a number only
   * when the entry is added: "2.5" reads as 2.5, while "2,5" gives NaN, which no stock amount
   * satisfies.
   */
  quantity: string;
}

export interface OfflineTaskDetailViewProps {
  /**
   * The record as last read from the database. The info card uses it, so a note being typed does
   * not appear there until a state change has written it.
   */
  stored: Task;
  /**
   * The stored record plus the unsaved note and checklist answers.
   */
  working: Task;
  /**
   * The edited list, which may differ from `stored.material` until the next state change writes
   * it.
   */
  materials: MaterialEntry[];
  catalogue: Material[];
  form: MaterialForm;
  buttons: StateTransition[];
  photos: LocalPhotoRow[];
  /**
   * Says whether the photo list is ready to draw, not whether it has entries: true with an empty
   * `photos` shows the "no photos" text, false shows a spinner.
   */
  hasPhotos: boolean;
  loading: boolean;
  /** The checklist window, drawn over the screen while open. */
  checklistWindow?: ReactNode;
  onBack(): void;
  onChooseMaterial(material: Material): void;
  onChooseType(type: MaterialTypeChoice): void;
  onQuantity(text: string): void;
  onAddMaterial(): void;
  /**
   * Takes the position in `materials` as drawn. The same material can be added twice with equal
   * values, so a code would not tell the two rows apart.
   */
  onRemoveMaterial(index: number): void;
  onNote(text: string): void;
  onTakePhoto(): void;
  onOpenChecklists(): void;
  /**
   * One target comes from each entry of `buttons`; the press handler does not wait for the
   * promise, so failures have to be dealt with by the parent.
   */
  onState(target: StateTransition): Promise<unknown>;
  onDeletePhoto(localId: number): void;
}

/**
 * States in which the photo list is left out.
 */
const closed = ['Finished', 'Incomplete'];

/**
 * Both pickers are controlled by the labels in `form`, and choosing in the first refills the
 * second through the parent. The table appears only when there are entries. Row keys join the
 * sub-code with the index because a sub-code can occur more than once; the sub-code alone would
 * give duplicate keys.
 */
function MaterialBlock(props: OfflineTaskDetailViewProps) {
  const { t } = useTexts();
  const { form, materials } = props;
  return (
    <View style={styles.card} testID="offline-materials">
      <SearchablePicker
        dataSource={props.catalogue}
        dummyDataSource={props.catalogue}
        selectedValue={(_index, material) => props.onChooseMaterial(material)}
        selectedLabel={form.materialLabel}
        placeHolderLabel={t('Material_Category')}
        pickerTitle={t('Material_Category')}
        searchBarPlaceHolder={t('Searching')}
        showPickerTitle
        showSearchBar
        defaultValue={false}
        testID="offline-material-category"
      />
      <SearchablePicker
        dataSource={form.materialTypes}
        dummyDataSource={form.materialTypes}
        selectedValue={(_index, type) => props.onChooseType(type)}
        selectedLabel={form.materialTypeLabel}
        placeHolderLabel={t('Choose_Material')}
        pickerTitle={t('Choose_Material')}
        searchBarPlaceHolder={t('Searching')}
        showPickerTitle
        showSearchBar
        defaultValue={false}
        testID="offline-material-type"
      />
      <TextField
        keyboardType="numeric"
        placeholder={t('Quantity')}
        value={form.quantity}
        onChangeText={props.onQuantity}
        testID="offline-material-quantity"
      />
      <Button label={t('Add')} onPress={props.onAddMaterial} testID="offline-material-add" />
      {materials.length > 0 && (
        <View>
          <View style={styles.materialRow}>
            <Text style={[styles.materialName, styles.bold]}>{t('Name')}</Text>
            <Text style={[styles.materialAmount, styles.bold]}>{t('Quantity')}</Text>
            <Text style={[styles.materialRemove, styles.bold]}>#</Text>
          </View>
          {materials.map((entry, index) => (
            <View key={`${entry.subCode}-${index}`} style={styles.materialRow}>
              <Text style={styles.materialName}>{entry.subName}</Text>
              <Text style={styles.materialAmount}>{`${entry.amount} ${entry.kind}`}</Text>
              <Pressable
                style={styles.materialRemove}
                onPress={() => props.onRemoveMaterial(index)}
                role="button"
                aria-label={`${t('Name')} ${index + 1}`}
                testID={`offline-material-remove-${index}`}
              >
                <MaterialIcons name="delete" size={22} color={colors.danger} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Chooses between four results, and the order of the checks matters: spinner, nothing, empty text,
 * pictures. Both hooks run before the first return because React needs the same hooks on each
 * render.
 */
function PhotoList(props: OfflineTaskDetailViewProps) {
  const { t } = useTexts();
  const window = useWindowDimensions();
  // Tested before the length, otherwise a list that is still being stored or read would be
  // announced as empty.
  if (!props.hasPhotos) {
    return <ActivityIndicator color={colors.brand} accessibilityLabel={t('Loading')} />;
  }
  // `String` turns a missing state into "undefined", which is not in the list, so such a task
  // still shows its photos.
  if (closed.includes(String(props.working.state))) return null;
  if (props.photos.length === 0) return <Text style={styles.note}>{t('No_Photos')}</Text>;
  // An image loaded from a `uri` has no size of its own in React Native, so it must be given one.
  // A 400 by 900 window gives a box of 280 by 600; "contain" then fits the whole picture inside
  // without distortion. The hook recalculates this when the device is rotated.
  const size = { width: window.width * 0.7, height: (window.height * 2) / 3 };
  return (
    <View style={styles.photos}>
      {props.photos.map((photo) => (
        <View key={photo.id} style={styles.photo} testID={`offline-photo-${photo.id}`}>
          <Image source={{ uri: photo.raw }} style={size} resizeMode="contain" />
          <Button
            tone="danger"
            label={t('Delete')}
            icon={<MaterialIcons name="delete" size={22} color={colors.onBrand} />}
            onPress={() => props.onDeletePhoto(photo.id)}
            testID={`offline-photo-delete-${photo.id}`}
          />
        </View>
      ))}
    </View>
  );
}

/** The stored task and the work on it; drawing only. */
export function OfflineTaskDetailView(props: OfflineTaskDetailViewProps) {
  const { t } = useTexts();
  const { stored, working } = props;
  // Taken from the working copy. A missing state becomes the text "undefined": the note field
  // stays hidden, since it needs exactly "Started", while the photo button is shown, since it is
  // hidden only for "Finished" and "Open".
  const state = String(working.state);
  // The checklist window and the overlay sit outside the scroll view, so they do not scroll with
  // the content, and the overlay comes last to be drawn after the window. State buttons are keyed
  // by their target state, which therefore has to be unique within `buttons`.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Button
          label={t('Back')}
          icon={<MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />}
          onPress={props.onBack}
          testID="offline-detail-back"
        />
        <Text style={styles.title}>{t('Task_Details')}</Text>
        <View style={styles.card} testID="offline-detail-info">
          {offlineInfoRows(stored).map((row) => (
            <Text key={row.key} style={styles.info}>
              <Text style={styles.bold}>{`${t(row.key)}: `}</Text>
              {row.value}
            </Text>
          ))}
        </View>
        {showsMaterials(stored, working) && <MaterialBlock {...props} />}
        {state === 'Started' && (
          <View style={styles.card}>
            <Text style={styles.bold}>{t('Personel_Note')}</Text>
            <TextField
              placeholder={t('Personel_Note')}
              value={working.notes ?? ''}
              onChangeText={props.onNote}
              multiline
              testID="offline-detail-note"
            />
          </View>
        )}
        {!['Finished', 'Open'].includes(state) && (
          <Pressable
            style={styles.takePhoto}
            onPress={props.onTakePhoto}
            role="button"
            testID="offline-detail-take-photo"
          >
            <MaterialIcons name="photo-camera" size={22} color={colors.brand} />
            <Text style={styles.takePhotoText}>{t('Take_Photo')}</Text>
          </Pressable>
        )}
        {showsChecklistButton(working) && (
          <Button
            label={t('CheckLists')}
            onPress={props.onOpenChecklists}
            testID="offline-detail-checklists"
          />
        )}
        <View style={styles.stateButtons}>
          {props.buttons.map((target) => (
            <Button
              key={target.state}
              label={target.label}
              onPress={() => props.onState(target)}
              style={styles.stateButton}
              testID={`offline-state-${target.state}`}
            />
          ))}
        </View>
        <PhotoList {...props} />
      </ScrollView>
      {props.checklistWindow}
      <LoadingOverlay visible={props.loading} />
    </View>
  );
}

/**
 * The header and the entry rows share the three material column styles, which keeps them aligned:
 * in a row 336 wide, the remove column takes its fixed 36 and the other 300 is split 3 to 2,
 * giving 180 for the name and 120 for the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.m, gap: spacing.m },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    gap: spacing.s,
  },
  info: { fontSize: fontSizes.body, color: colors.text },
  bold: { fontWeight: 'bold' },
  note: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  materialRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  materialName: { flex: 3, fontSize: fontSizes.body, color: colors.text },
  materialAmount: { flex: 2, fontSize: fontSizes.body, color: colors.text },
  materialRemove: { width: 36, alignItems: 'center' },
  takePhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.m,
    minHeight: 44,
    backgroundColor: colors.surface,
  },
  takePhotoText: { color: colors.action, fontSize: fontSizes.input, fontWeight: '600' },
  stateButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  stateButton: { flexGrow: 1 },
  photos: { alignItems: 'center', gap: spacing.m },
  photo: { alignItems: 'center', gap: spacing.s },
});
