export { SearchablePicker, titledSearch, type SearchablePickerProps } from './SearchablePicker';
export { searchByName, type PickerItem } from './pickerSearch';
