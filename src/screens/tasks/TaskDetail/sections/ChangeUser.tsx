/*
 * Draws a picker of users and a button that confirms the change. It keeps no state: `onChoose`
 * reports the pick, the parent hands the name back as `userName`, and `onChange` gets no user, so
 * the parent must have kept the choice by then.
 */
import { Text, View } from 'react-native';

import type { User } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { SearchablePicker, titledSearch } from '@/ui/SearchablePicker';

import { sectionStyles as styles } from './sectionStyles';

export interface ChangeUserProps {
  users: readonly User[];
  userName: string;
  /**
   * False locks both the picker and the button, while `sending` locks the button alone.
   */
  enabled: boolean;
  /** A send of the screen is under way: the button waits for it. */
  sending: boolean;
  onChoose(index: number, user: User): void;
  onChange(): void | Promise<unknown>;
}

/** Hands the task to another user of the project. */
export function ChangeUser(props: ChangeUserProps) {
  const { users, userName, enabled, onChoose, onChange } = props;
  const { t } = useTexts();
  return (
    <View style={styles.card} testID="change-user">
      <Text style={styles.label}>{t('Change_User')}</Text>
      <SearchablePicker
        dataSource={users}
        dummyDataSource={users}
        selectedValue={onChoose}
        selectedLabel={userName}
        {...titledSearch(t('Users'), t('Searching'))}
        defaultValue
        disablePicker={!enabled}
        testID="change-user-picker"
      />
      <Button
        label={t('Change')}
        onPress={onChange}
        disabled={!enabled || props.sending}
        style={styles.button}
        testID="change-user-button"
      />
    </View>
  );
}
