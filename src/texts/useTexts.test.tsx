/*
 * Checks that text drawn through `useTexts` follows a language change, both in the component
 * calling the hook and in a memoised child that only receives `t`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { setLanguage, type TextKey } from './index';
import { useTexts } from './useTexts';

function CancelLabel() {
  const { t } = useTexts();
  return <Text>{t('Cancel')}</Text>;
}

// The language is shared by the tests, so each one hands it back as Turkish, which their first
// assertions expect.
afterEach(() => {
  act(() => {
    setLanguage('tr');
  });
});

test('a component redraws in the newly chosen language', () => {
  render(<CancelLabel />);
  expect(screen.getByText('İptal')).toBeTruthy();
  act(() => {
    setLanguage('ba');
  });
  expect(screen.getByText('Otkaži')).toBeTruthy();
});

/**
 * `memo` skips this child while `t` is the same function, so only a new `t` per language makes it
 * redraw.
 */
const MemoLabel = memo(function MemoLabel({ t }: { t: (key: TextKey) => string }) {
  return <Text>{t('Cancel')}</Text>;
});

function Parent() {
  const { t } = useTexts();
  return <MemoLabel t={t} />;
}

test('a memoised child handed the lookup redraws in the new language', () => {
  render(<Parent />);
  expect(screen.getByText('İptal')).toBeTruthy();
  act(() => {
    setLanguage('en');
  });
  expect(screen.getByText('Cancel')).toBeTruthy();
});
