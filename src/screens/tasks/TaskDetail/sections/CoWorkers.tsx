/*
 * Lets the user pick a co-worker and add them, above the list of those already added. The pick
 * lives in local state until Add hands it to the owner, who holds the list and passes it back as
 * `otherWorkers`.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import type { CoWorker, User } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { SearchablePicker, titledSearch } from '@/ui/SearchablePicker';
import { PeopleList } from './PeopleList';
import { sectionStyles as styles } from './sectionStyles';

export interface CoWorkersProps {
  users: readonly User[];
  otherWorkers: readonly CoWorker[];
  /** Whether the picker shows (the project has users). */
  picker: boolean;
  enabled: boolean;
  /**
   * Receives the pick unchecked; duplicates and the signed-in user are not filtered out here.
   */
  onAdd(chosen: CoWorker): void;
  /**
   * `index` is the position in `otherWorkers`, because the list below is given names alone, in the
   * same order.
   */
  onRemove(index: number): void;
}

/** The users who worked on the task with its assignee. */
export function CoWorkers(props: CoWorkersProps) {
  const { onAdd } = props;
  const { t } = useTexts();
  const [chosen, setChosen] = useState<CoWorker | null>(null);
  // Reduces the picked user to the name and id that a co-worker entry holds.
  const choose = useCallback(
    (_index: number, user: User) => setChosen({ name: user.name, id: user._id }),
    [],
  );
  // Without a chosen user there is no one to add.
  const add = () => {
    if (chosen) onAdd(chosen);
  };
  // This exit comes after the hooks, which React needs to run in the same order on every render. A
  // project without users still shows the card if co-workers are listed.
  if (!props.picker && props.otherWorkers.length === 0) return null;
  return (
    <View style={styles.card} testID="co-workers">
      {props.picker ? (
        <>
          <Text style={styles.label}>{t('Other_Workers')}</Text>
          <SearchablePicker
            dataSource={props.users}
            dummyDataSource={props.users}
            selectedValue={choose}
            selectedLabel={chosen?.name ?? ''}
            {...titledSearch(t('Users'), t('Searching'))}
            defaultValue
            disablePicker={!props.enabled}
            testID="co-worker-picker"
          />
          <Button
            label={t('Add')}
            onPress={add}
            disabled={!props.enabled}
            style={styles.button}
            testID="co-worker-add"
          />
        </>
      ) : null}
      <PeopleList
        names={props.otherWorkers.map((worker) => worker.name)}
        onRemove={props.onRemove}
        testID="co-worker-list"
      />
    </View>
  );
}
