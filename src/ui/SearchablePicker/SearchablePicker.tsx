/*
 * Shows a pressable field that opens a modal list of named items, with an optional search box
 * above the rows. Opening copies the owner's list into `rows`, typing replaces `rows` with the
 * matches, and pressing a row reports it to the owner and closes the modal. The component
 * remembers only that a choice was made; the label of the chosen item has to come back from the
 * owner through `selectedLabel`. Each opening starts again from the full list with an empty
 * search.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';
import { useDialogBack } from '@/ui/useDialogBack';

import { searchByName, type PickerItem } from './pickerSearch';

export interface SearchablePickerProps<T extends PickerItem> {
  /** The rows of the list. */
  dataSource: readonly T[];
  /** The items searched; owners pass the same list. */
  dummyDataSource: readonly T[];
  /** Receives the row's position in the list as shown (after a search) and the item. */
  selectedValue: (index: number, item: T) => void;
  /** The chosen item's label, handed back in by the owner after a choice. */
  selectedLabel?: string;
  /**
   * Shown until there is a choice with a label; it also names the dialog for screen readers when
   * `pickerTitle` is empty.
   */
  placeHolderLabel?: string;
  /** Start in the chosen look. */
  defaultValue?: boolean;
  /**
   * Names the dialog for screen readers even while `showPickerTitle` is off; only the visible
   * heading depends on that flag.
   */
  pickerTitle?: string;
  showPickerTitle?: boolean;
  /**
   * Without the search box `dummyDataSource` is not read, as typing is the one thing that searches
   * it.
   */
  showSearchBar?: boolean;
  searchBarPlaceHolder?: string;
  disablePicker?: boolean;
  changeAnimation?: 'none' | 'slide' | 'fade';
  dropDownImage?: ReactNode;
  /**
   * Applied after the field's own styles, so a background given here also replaces the disabled
   * one.
   */
  pickerStyle?: StyleProp<ViewStyle>;
  /**
   * Used only in the chosen look; `placeHolderTextStyle` takes its place otherwise.
   */
  selectLabelTextStyle?: StyleProp<TextStyle>;
  placeHolderTextStyle?: StyleProp<TextStyle>;
  dropDownImageStyle?: StyleProp<ViewStyle>;
  pickerItemTextStyle?: StyleProp<TextStyle>;
  searchBarContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the inner ids: `-close`, `-search` and `-row-0`, where the number is the
   * row's position as shown.
   */
  testID?: string;
}

/** The settings of a picker with a title and a search field, as the task screens use it. */
export function titledSearch(title: string, searchPlaceholder: string) {
  // `as const` keeps 'none' a literal type; widened to string it would not fit `changeAnimation`.
  // The values are all primitives, so spreading a fresh result into the props on each render still
  // passes the shallow comparison.
  return {
    placeHolderLabel: title,
    pickerTitle: title,
    showPickerTitle: true,
    showSearchBar: true,
    searchBarPlaceHolder: searchPlaceholder,
    changeAnimation: 'none',
  } as const;
}

/**
 * Built once at module level, so every picker without its own image shares one element.
 */
const defaultArrow = <MaterialIcons name="arrow-drop-down" size={24} color={colors.textMuted} />;

function SearchablePickerControl<T extends PickerItem>(props: SearchablePickerProps<T>) {
  const {
    dataSource,
    dummyDataSource,
    selectedValue,
    selectedLabel = '',
    placeHolderLabel = 'Please select value from picker',
    defaultValue = false,
    pickerTitle = '',
    showPickerTitle = false,
    showSearchBar = false,
    searchBarPlaceHolder = 'Search',
    disablePicker = false,
    changeAnimation = 'slide',
    dropDownImage = defaultArrow,
    testID = 'searchable-picker',
  } = props;
  const [modalVisible, setModalVisible] = useState(false);
  // `defaultValue` is read on the first render only; a later change of the prop does not alter the
  // look. Once set by a choice, the flag is not cleared again.
  const [selectedFlag, setSelectedFlag] = useState(defaultValue);
  // A copy of the reference taken at opening or at the last search, so a new `dataSource` handed
  // in while the modal is open shows only after one of these.
  const [rows, setRows] = useState<readonly T[]>(dataSource);
  const [searchText, setSearchText] = useState('');
  const window = useWindowDimensions();
  const { t } = useTexts();

  const open = () => {
    // Undoes the search left from the last opening; without these two resets the list would reopen
    // filtered by the old text.
    setRows(dataSource);
    setSearchText('');
    setModalVisible(true);
  };
  // Shared by the cross, the modal's own close request and `useDialogBack`. It reports nothing to
  // the owner, so the earlier choice stands.
  const close = () => setModalVisible(false);
  useDialogBack(modalVisible, close);

  const search = (text: string) => {
    setSearchText(text);
    // Each search starts from the whole `dummyDataSource`, not from the rows on show, so deleting
    // a letter brings rows back. Empty text returns to `dataSource` itself.
    setRows(text === '' ? dataSource : searchByName(dummyDataSource, text));
  };

  const choose = useCallback(
    (index: number, item: T) => {
      // The index counts within the filtered rows: if a search leaves two items, the second
      // reports 1 wherever it stands in the full list. Owners that need the identity should use
      // the item.
      selectedValue(index, item);
      setSelectedFlag(true);
      setModalVisible(false);
    },
    [selectedValue],
  );

  // Keeps its identity while its dependencies do, so typing in the search box does not hand the
  // list a new row renderer. An owner that passes a new `selectedValue` renews it through
  // `choose`.
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <Pressable
        style={styles.row}
        onPress={() => choose(index, item)}
        accessibilityRole="button"
        testID={`${testID}-row-${index}`}
      >
        <Text style={[styles.rowText, props.pickerItemTextStyle]}>{item.name}</Text>
      </Pressable>
    ),
    [choose, props.pickerItemTextStyle, testID],
  );

  // Both are needed: a label without the flag still shows the placeholder, and so does a choice
  // whose label the owner has not handed back.
  const chosen = selectedFlag && selectedLabel !== '';
  // For a window 800 high the box may reach 640, and the list in it keeps between 224 and 544, so
  // a search with few matches does not collapse the dialog.
  const boxHeight = window.height * 0.8;
  return (
    <>
      <Pressable
        style={[styles.field, disablePicker && styles.disabledField, props.pickerStyle]}
        onPress={open}
        disabled={disablePicker}
        accessibilityRole="button"
        accessibilityState={{ disabled: disablePicker }}
        testID={testID}
      >
        <Text
          style={[
            styles.label,
            chosen ? props.selectLabelTextStyle : [styles.placeholder, props.placeHolderTextStyle],
          ]}
          numberOfLines={1}
        >
          {chosen ? selectedLabel : placeHolderLabel}
        </Text>
        <View style={props.dropDownImageStyle}>{dropDownImage}</View>
      </Pressable>
      <Modal
        transparent
        visible={modalVisible}
        animationType={changeAnimation}
        onRequestClose={close}
        statusBarTranslucent
        accessibilityLabel={pickerTitle || placeHolderLabel}
      >
        <View style={styles.shade}>
          <View style={[styles.box, { width: window.width * 0.9, maxHeight: boxHeight }]}>
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={2}>
                {showPickerTitle ? pickerTitle : ''}
              </Text>
              <Pressable
                onPress={close}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel={t('Close')}
                testID={`${testID}-close`}
              >
                <MaterialIcons name="close" size={24} color={colors.textMuted} />
              </Pressable>
            </View>
            {showSearchBar && (
              <View style={[styles.search, props.searchBarContainerStyle]}>
                <TextInput
                  style={styles.searchInput}
                  value={searchText}
                  onChangeText={search}
                  placeholder={searchBarPlaceHolder}
                  autoCorrect={false}
                  testID={`${testID}-search`}
                />
              </View>
            )}
            <FlatList
              style={{ minHeight: boxHeight * 0.35, maxHeight: boxHeight * 0.85 }}
              data={rows}
              renderItem={renderRow}
              keyExtractor={(_item, index) => String(index)}
              keyboardShouldPersistTaps="handled"
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * A field that opens a searchable list. It redraws only when a setting changes (shallow
 * comparison): the owner hands in a new label or list to show a change.
 */
export const SearchablePicker = memo(SearchablePickerControl) as typeof SearchablePickerControl;

const styles = StyleSheet.create({
  field: {
    minHeight: controlHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.m,
    paddingRight: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.m,
    backgroundColor: colors.surface,
  },
  disabledField: { backgroundColor: colors.screen },
  label: { flex: 1, fontSize: fontSizes.input, color: colors.text },
  placeholder: { color: colors.textMuted },
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shadeStrong,
  },
  box: { backgroundColor: colors.surface, borderRadius: radii.l, padding: spacing.m },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.s },
  close: {
    width: controlHeight,
    height: controlHeight,
    marginRight: -spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  search: { marginBottom: spacing.s },
  searchInput: {
    height: controlHeight,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.m,
    paddingHorizontal: spacing.m,
    fontSize: fontSizes.input,
  },
  row: {
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: 1,
    borderColor: colors.screen,
  },
  rowText: { fontSize: fontSizes.input, color: colors.text },
});
