/*
 * Drives the picker the way a user does, through taps, typing and the back key, and checks what is
 * on screen and what the owner's callback receives. Most cases mount it through one helper with a
 * title and search bar switched on and override single settings. Cases that rerender write the
 * element out themselves, because the picker's inner state has to survive while its props change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SearchablePicker, type SearchablePickerProps } from './SearchablePicker';

/**
 * Two names begin with "Pompa" and one only contains it, so prefix matching can be told from
 * matching anywhere, and a row's place changes once the middle item is filtered out.
 */
const items = [{ name: 'Pompa A' }, { name: 'Yedek pompa' }, { name: 'Pompa B' }];

/**
 * Later props win over the defaults, so a case can switch a setting off; `chosen` stays unused if
 * a case passes its own `selectedValue`.
 */
function renderPicker(props: Partial<SearchablePickerProps<{ name: string }>> = {}) {
  const chosen = jest.fn();
  const view = render(
    <SearchablePicker
      dataSource={items}
      dummyDataSource={items}
      selectedValue={chosen}
      placeHolderLabel="Kullanıcılar"
      pickerTitle="Kullanıcılar"
      showPickerTitle
      showSearchBar
      searchBarPlaceHolder="Aranıyor"
      changeAnimation="none"
      {...props}
    />,
  );
  return { chosen, ...view };
}

/**
 * The pattern is anchored on the row prefix, so the field, the search input and the cross are not
 * counted; with the dialog closed the list is empty.
 */
const rowNames = () => screen.queryAllByTestId(/^searchable-picker-row-/);

describe('the searchable picker', () => {
  test('opens on a tap with the title, the search field and every item', () => {
    renderPicker();
    expect(screen.queryByText('Pompa A')).toBeNull();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    // The field's placeholder and the dialog's title carry the same word, hence two matches.
    expect(screen.getAllByText('Kullanıcılar')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Aranıyor')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(3);
  });

  test('a search keeps the prefix matches and hands over the position in the shown list', () => {
    const { chosen } = renderPicker();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    fireEvent.changeText(screen.getByTestId('searchable-picker-search'), 'pom');
    expect(screen.getByText('Pompa A')).toBeOnTheScreen();
    expect(screen.getByText('Pompa B')).toBeOnTheScreen();
    expect(screen.queryByText('Yedek pompa')).toBeNull();
    fireEvent.press(screen.getByText('Pompa B'));
    // Pompa B is at 2 in `items` but at 1 among the two matches, and the shown position is the one
    // handed over.
    expect(chosen).toHaveBeenCalledWith(1, { name: 'Pompa B' });
    expect(screen.queryByTestId('searchable-picker-search')).toBeNull();
  });

  test('clearing the search shows every item again; a new opening starts afresh', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    const search = screen.getByTestId('searchable-picker-search');
    fireEvent.changeText(search, 'y');
    expect(rowNames()).toHaveLength(1);
    fireEvent.changeText(search, '');
    expect(rowNames()).toHaveLength(3);
    fireEvent.changeText(search, 'y');
    fireEvent.press(screen.getByTestId('searchable-picker-close'));
    fireEvent.press(screen.getByTestId('searchable-picker'));
    // The dialog was closed with "y" still typed, so an empty field here proves that opening
    // resets the text as well as the rows.
    expect(screen.getByTestId('searchable-picker-search').props.value).toBe('');
    expect(rowNames()).toHaveLength(3);
  });

  test('the cross closes without a choice', () => {
    const { chosen } = renderPicker();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    fireEvent.press(screen.getByTestId('searchable-picker-close'));
    expect(screen.queryByText('Pompa A')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  test('the back key closes the dialog without a choice', () => {
    const { chosen } = renderPicker();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    // The Modal's close request is what Android's back key raises; the test fires it directly on
    // the component.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Pompa A')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  test('the chosen look shows the label the owner hands back, the placeholder while it is empty', () => {
    const { rerender } = renderPicker({ selectedLabel: '' });
    fireEvent.press(screen.getByTestId('searchable-picker'));
    fireEvent.press(screen.getByText('Yedek pompa'));
    // A choice was made but the owner still hands in an empty label, so the placeholder stays. The
    // single match also shows that the dialog, whose title is the same word, has closed.
    expect(screen.getByText('Kullanıcılar')).toBeOnTheScreen();
    // Rerendering keeps the mounted picker and its memory of the choice; without the tap above,
    // this label would not show.
    rerender(
      <SearchablePicker
        dataSource={items}
        dummyDataSource={items}
        selectedValue={jest.fn()}
        placeHolderLabel="Kullanıcılar"
        selectedLabel="Yedek pompa"
      />,
    );
    expect(screen.getByText('Yedek pompa')).toBeOnTheScreen();
  });

  test('before a choice the placeholder shows, unless it starts in its chosen look', () => {
    renderPicker({ selectedLabel: 'Ahmet' });
    expect(screen.getByText('Kullanıcılar')).toBeOnTheScreen();
    // `defaultValue` is read only at mounting, so the second half needs a new picker, not a
    // rerender.
    screen.unmount();
    renderPicker({ selectedLabel: 'Ahmet', defaultValue: true });
    expect(screen.getByText('Ahmet')).toBeOnTheScreen();
  });

  test('a disabled picker shows its label and does not open', () => {
    renderPicker({ selectedLabel: 'Ahmet', defaultValue: true, disablePicker: true });
    expect(screen.getByText('Ahmet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('searchable-picker'));
    expect(screen.queryByText('Pompa A')).toBeNull();
  });

  test('without a search bar or title, neither shows', () => {
    renderPicker({ showSearchBar: false, showPickerTitle: false });
    fireEvent.press(screen.getByTestId('searchable-picker'));
    expect(screen.queryByTestId('searchable-picker-search')).toBeNull();
    // One match is the field's own placeholder; a title would make it two.
    expect(screen.getAllByText('Kullanıcılar')).toHaveLength(1);
  });

  test('the owner redrawing with the same settings does not redraw the picker', () => {
    // Created outside `tree` so that each element gets the same function; a new one per call would
    // count as a changed prop and force a redraw.
    const chosen = jest.fn();
    const tree = (label: string) => (
      <SearchablePicker
        dataSource={items}
        dummyDataSource={items}
        selectedValue={chosen}
        selectedLabel={label}
        defaultValue
      />
    );
    const { rerender } = render(tree('Ahmet'));
    // A redraw gives the field new props; a skipped one keeps them as they were.
    const drawn = () => screen.getByTestId('searchable-picker').props;
    const first = drawn();
    rerender(tree('Ahmet'));
    expect(drawn() === first).toBe(true);
    rerender(tree('Elif'));
    expect(drawn() === first).toBe(false);
    expect(screen.getByText('Elif')).toBeOnTheScreen();
  });
});
