import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from './index';
import { useTexts } from './useTexts';

function CancelLabel() {
  const { t } = useTexts();
  return <Text>{t('Cancel')}</Text>;
}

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
