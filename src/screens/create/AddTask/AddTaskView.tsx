/*
 * Draws the form for a new task and holds none of its data: each value comes in through the props
 * and each change goes out through a callback, so a choice shows only once the caller passes it
 * back. The form runs from the subject of the task, through who gets it, to checklists, priority,
 * description, photos and documents. `internet` decides how much is offered: offline, the project,
 * task type, pool, checklist and document controls are left out and the person cannot be changed.
 * The upload window and the loading overlay lie outside the scrolled content.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { CapturedPicture, PickedFile } from '@/platform';
import type { Checklist, Equipment, Location, Pool, Project, User } from '@/records';
import { UploadProgressWindow } from '@/screens/tasks/TaskMedia';
import { useTexts } from '@/texts/useTexts';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { Button, IconButton, TextField } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { SearchablePicker, titledSearch, type PickerItem } from '@/ui/SearchablePicker';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { SearchBy, SubsystemChoice } from './newTask';

export interface KindChoice {
  id: string;
  name: string;
}

/**
 * The view shows `name`; `value` is left to the caller, which gets the whole choice back through
 * `onPriority`.
 */
export interface PriorityChoice {
  name: string;
  value: number;
}

/**
 * The full state of the form, owned by the caller. Added items are removed by position rather than
 * by id, because the same checklist or document may be in its list more than once.
 */
export interface AddTaskViewProps {
  /**
   * False leaves only the person field, locked, out of the assignment part, and hides the button
   * for documents.
   */
  internet: boolean;
  searchBy: SearchBy;
  /**
   * The equipment or location the task is about. Until it is there, or when there is none, the
   * subject part stays empty. It has to match `searchBy`, which decides how it is read.
   */
  result?: Equipment | Location;
  /**
   * An empty list hides the picker, so equipment without subsystems shows no empty choice.
   */
  subSystems: readonly SubsystemChoice[];
  subSystem?: SubsystemChoice;
  types: readonly KindChoice[];
  type: KindChoice;
  showProjectPicker: boolean;
  projects: readonly Project[];
  selectedProjectName: string;
  /**
   * An empty list hides the picker, as with `subSystems`.
   */
  taskTypes: readonly { name: string; value: string }[];
  projectTaskType?: string;
  users: readonly User[];
  /** The person was chosen before the screen opened and stays. */
  userFixed: boolean;
  assignedUserName: string;
  pools: readonly Pool[];
  poolName: string;
  /**
   * The checklists on offer, not to be confused with `checkLists`, which holds those already added
   * to the task.
   */
  checklists: readonly Checklist[];
  /**
   * The checklist chosen in the picker but not yet added. While it is empty the Add button is
   * disabled.
   */
  selectedChecklistName: string;
  /**
   * The checklists added so far, in order. One may appear twice, so its position is part of its
   * row's key.
   */
  checkLists: readonly Checklist[];
  priorities: readonly PriorityChoice[];
  priorityName: string;
  desc: string;
  documents: readonly PickedFile[];
  photos: readonly CapturedPicture[];
  loading: boolean;
  loadingLabel: string;
  uploading: boolean;
  uploadPercentage: number;
  onBack(): void;
  onSubSystem(choice: SubsystemChoice): void;
  onKind(choice: KindChoice): void;
  onProject(project: Project): void;
  onTaskType(choice: { name: string; value: string }): void;
  onUser(user: User): void;
  onPool(pool: Pool): void;
  onChecklist(checklist: Checklist): void;
  onAddChecklist(): void;
  /**
   * The index counts within `checkLists`, not within the offered `checklists`.
   */
  onRemoveChecklist(index: number): void;
  onPriority(choice: PriorityChoice): void;
  onDesc(text: string): void;
  onTakePhoto(): void;
  onRemovePhoto(index: number): void;
  onAddDocument(): Promise<unknown>;
  onRemoveDocument(index: number): void;
  onCreate(): Promise<unknown>;
}

/**
 * A titled field around the searchable picker. It keeps no selection: `onChoose` hands the item to
 * the caller, and the field shows whatever `label` comes back, so a caller can clear it by passing
 * an empty label, as happens to the person once a pool is chosen.
 */
function Picker<T extends PickerItem>(props: {
  items: readonly T[];
  title: string;
  /** The prompt in the field before a choice; the title where none is given. */
  placeholder?: string;
  label: string;
  onChoose(item: T): void;
  disabled?: boolean;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldTitle}>{props.title}</Text>
      <SearchablePicker
        dataSource={props.items}
        dummyDataSource={props.items}
        selectedValue={(_, item) => props.onChoose(item)}
        selectedLabel={props.label}
        {...titledSearch(props.title, t('Searching'))}
        placeHolderLabel={props.placeholder ?? props.title}
        defaultValue
        disablePicker={props.disabled}
        testID={props.testID}
      />
    </View>
  );
}

/** A value the user cannot change, under its name so that a number and a name tell apart. */
function ReadOnly({
  value,
  placeholder,
  testID,
}: {
  value: string;
  placeholder: string;
  testID: string;
}) {
  // The name serves three times: as the title above, as the hint when the value is empty, and as
  // the accessible name. The title gets its own id made from `testID`, for example
  // `location-no-label`.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldTitle} testID={`${testID}-label`}>
        {placeholder}
      </Text>
      <TextField
        editable={false}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        style={styles.readOnly}
        testID={testID}
      />
    </View>
  );
}

/**
 * One line for an added checklist or a document, with a button that removes it. The button's id
 * follows from the row's: `document-0` gives `document-0-remove`. Without `icon` the text stands
 * alone, as for checklists.
 */
function RemovableRow(props: {
  icon?: 'file-document';
  text: string;
  onRemove(): void;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.removable} testID={props.testID}>
      {props.icon ? <CommunityIcons name={props.icon} size={22} color={colors.brand} /> : null}
      <Text style={styles.removableText}>{props.text}</Text>
      <IconButton label={t('Remove')} onPress={props.onRemove} testID={`${props.testID}-remove`}>
        <MaterialIcons name="close" size={22} color={colors.textMuted} />
      </IconButton>
    </View>
  );
}

/**
 * Shows what the task is about, read-only. Equipment adds a subsystem picker, when there are
 * subsystems, and a kind picker; a location shows just its number and name; any other `searchBy`
 * shows nothing.
 */
function Subject(props: AddTaskViewProps) {
  const { t } = useTexts();
  const { result } = props;
  // Nothing is drawn before the record is there, so the fields below can read from it without
  // further checks.
  if (!result) return null;
  if (props.searchBy === 'equipment') {
    // `searchBy` does not narrow the type of `result`, so the cast relies on the caller changing
    // the two together. Missing fields become empty text through `?? ''`; without it `String`
    // would show the word "undefined".
    const equipment = result as Equipment;
    return (
      <>
        <ReadOnly
          value={String(equipment.equipmentNo ?? '')}
          placeholder={t('Equipment_No')}
          testID="equipment-no"
        />
        <ReadOnly
          value={String(equipment.name ?? '')}
          placeholder={t('Equipment_Name')}
          testID="equipment-name"
        />
        {props.subSystems.length > 0 ? (
          <Picker
            items={props.subSystems}
            title={t('Sub_System')}
            label={props.subSystem?.name ?? ''}
            onChoose={props.onSubSystem}
            testID="subsystem-picker"
          />
        ) : null}
        <Picker
          items={props.types}
          title={t('Kind')}
          label={props.type.name}
          onChoose={props.onKind}
          testID="kind-picker"
        />
      </>
    );
  }
  // A location's number is its `_id`, turned into text: 9 shows as '9'. Equipment has a separate
  // `equipmentNo` for this.
  if (props.searchBy === 'location') {
    return (
      <>
        <ReadOnly
          value={String(result._id ?? '')}
          placeholder={t('Location_No')}
          testID="location-no"
        />
        <ReadOnly
          value={String(result.name ?? '')}
          placeholder={t('Location_Name')}
          testID="location-name"
        />
      </>
    );
  }
  return null;
}

/**
 * Draws who gets the task. Person and pool are two separate pickers here, and that one choice
 * clears the other is up to the caller's `onUser` and `onPool`.
 */
function Assignment(props: AddTaskViewProps) {
  const { t } = useTexts();
  // Built once because both branches below use it. Offline it gets no items and is disabled but
  // still shows `assignedUserName`, so the user sees whose task it will be. Online, `userFixed`
  // locks it in the same way while its items stay.
  const person = (
    <Picker
      items={props.internet ? props.users : []}
      title={t('Assign_Person')}
      placeholder={t('Choose_Assign_Person')}
      label={props.assignedUserName}
      onChoose={props.onUser}
      disabled={!props.internet || props.userFixed}
      testID="person-picker"
    />
  );
  // The remaining pickers depend on lists that are not offered offline, so the person field is all
  // that is returned.
  if (!props.internet) return person;
  return (
    <>
      {props.showProjectPicker ? (
        <Picker
          items={props.projects}
          title={t('Selected_Project')}
          placeholder={t('Choose_Project')}
          label={props.selectedProjectName}
          onChoose={props.onProject}
          testID="project-picker"
        />
      ) : null}
      {props.taskTypes.length > 0 ? (
        <Picker
          items={props.taskTypes}
          title={t('Task_Type')}
          placeholder={t('Choose_Task_Type')}
          label={props.projectTaskType ?? ''}
          onChoose={props.onTaskType}
          testID="task-type-picker"
        />
      ) : null}
      {person}
      <Picker
        items={props.pools}
        title={t('Assign_Pool')}
        placeholder={t('Choose_Assign_Pool')}
        label={props.poolName}
        onChoose={props.onPool}
        testID="pool-picker"
      />
      <View style={styles.checklistRow}>
        <View style={styles.fill}>
          <Picker
            items={props.checklists}
            title={t('CheckList')}
            placeholder={t('Choose_Checklist')}
            label={props.selectedChecklistName}
            onChoose={props.onChecklist}
            testID="checklist-picker"
          />
        </View>
        <Button
          label={t('Add')}
          onPress={props.onAddChecklist}
          disabled={props.selectedChecklistName === ''}
          style={styles.addChecklist}
          testID="add-checklist"
        />
      </View>
    </>
  );
}

/**
 * Shows each photo straight from its base64 data, with a button below that removes it by position.
 * After photo 0 of two is removed, the other one becomes photo 0, in its id as well as in the
 * index passed to `onRemove`.
 */
function Pictures({
  photos,
  onRemove,
}: {
  photos: readonly CapturedPicture[];
  onRemove(index: number): void;
}) {
  const window = useWindowDimensions();
  const { t } = useTexts();
  // The box follows the window, also when it changes size: a window of 400 by 900 gives 280 by
  // 600. With `contain` the whole picture fits inside and keeps its proportions, so a wide photo
  // leaves part of the height empty.
  const box = { width: window.width * 0.7, height: (window.height * 2) / 3 };
  return photos.map((photo, index) => (
    <View key={index} style={styles.picture} testID={`photo-${index}`}>
      <Image
        source={{ uri: `data:image/jpeg;base64,${photo.base64}` }}
        style={box}
        resizeMode="contain"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Delete')}
        onPress={() => onRemove(index)}
        style={styles.trash}
        testID={`photo-${index}-remove`}
      >
        <CommunityIcons name="trash-can" size={24} color={colors.onBrand} />
      </Pressable>
    </View>
  ));
}

/**
 * Lays the parts out in one scrolling page. `keyboardShouldPersistTaps="handled"` lets a press on
 * a button count while the keyboard is open; otherwise the first tap after typing the description
 * would only close the keyboard. Taking a photo stays available offline, unlike adding a document.
 * `onCreate` is called with the fields as they are: the view checks nothing itself, so refusing a
 * blank description is the caller's task.
 */
export function AddTaskView(props: AddTaskViewProps) {
  const { t } = useTexts();
  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={props.onBack}
          style={styles.back}
          testID="add-task-back"
        >
          <MaterialIcons name="arrow-back" size={28} color={colors.brand} />
        </Pressable>
        <View style={styles.card}>
          <Subject {...props} />
          <Assignment {...props} />
          {props.checkLists.map((checklist, index) => (
            <RemovableRow
              key={`${String(checklist._id)}-${index}`}
              text={checklist.name}
              onRemove={() => props.onRemoveChecklist(index)}
              testID={`added-checklist-${index}`}
            />
          ))}
          <Picker
            items={props.priorities}
            title={t('Task_Priority')}
            placeholder={t('Choose_Priority')}
            label={props.priorityName}
            onChoose={props.onPriority}
            testID="priority-picker"
          />
          <TextField
            placeholder={t('Enter_Desc')}
            value={props.desc}
            onChangeText={props.onDesc}
            multiline
            style={styles.desc}
            testID="task-desc"
          />
          <Button
            label={t('Take_Photo')}
            onPress={props.onTakePhoto}
            style={styles.bordered}
            testID="take-photo"
            icon={<CommunityIcons name="camera" size={20} color={colors.onBrand} />}
          />
          {props.internet ? (
            <Button
              label={t('Add_Document')}
              onPress={props.onAddDocument}
              style={styles.bordered}
              testID="add-document"
              icon={<CommunityIcons name="file-document" size={20} color={colors.onBrand} />}
            />
          ) : null}
          {props.documents.map((document, index) => (
            <RemovableRow
              key={`${document.name}-${index}`}
              icon="file-document"
              text={document.name}
              onRemove={() => props.onRemoveDocument(index)}
              testID={`document-${index}`}
            />
          ))}
          <Button
            label={t('Create_Task')}
            onPress={props.onCreate}
            testID="create-task"
            icon={<MaterialIcons name="check" size={20} color={colors.onBrand} />}
          />
        </View>
        <Pictures photos={props.photos} onRemove={props.onRemovePhoto} />
      </ScrollView>
      <UploadProgressWindow visible={props.uploading} percentage={props.uploadPercentage} />
      <LoadingOverlay visible={props.loading} label={props.loadingLabel} />
    </View>
  );
}

/**
 * `removableText` takes the free width, which keeps the remove button at the right edge and lets
 * long names wrap. `textAlignVertical` matters on Android, where a multiline field would otherwise
 * centre its text within the minimum height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.s, paddingBottom: spacing.xl, gap: spacing.s },
  back: { padding: spacing.s, alignSelf: 'stretch' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    gap: spacing.s,
  },
  field: { gap: spacing.xs },
  fieldTitle: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.textSecondary },
  readOnly: { backgroundColor: colors.readOnly },
  checklistRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.s },
  addChecklist: { minWidth: 72 },
  removable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  removableText: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  desc: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.border,
    textAlignVertical: 'top',
    paddingTop: spacing.s,
  },
  bordered: { borderWidth: 1, borderColor: colors.border },
  picture: { alignItems: 'center', gap: spacing.xs },
  trash: { backgroundColor: colors.danger, borderRadius: radii.m, padding: spacing.s },
});
