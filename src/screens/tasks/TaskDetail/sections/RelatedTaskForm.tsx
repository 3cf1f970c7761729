/*
 * Draws the dialog for a new related task as a fully controlled form: the values shown come from
 * tools, and each choice or keystroke goes straight back through one of its callbacks, so no draft
 * is held here. The choices come from two places, since users and states are read from tools while
 * projects and pools arrive as props. Picking openAndWait as the relation reveals a second state
 * picker, fed by the same states as the first.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Text } from 'react-native';

import {
  relationTypes,
  relationTypeTextKeys,
  type Id,
  type Pool,
  type Project,
  type RelationType,
} from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Dropdown } from '@/ui/Dropdown';
import { Button, TextField } from '@/ui/kit';
import { colors } from '@/ui/theme';

import type { PeopleTools } from '../usePeopleTools';
import { FormDialog, formStyles } from './FormDialog';

export interface RelatedTaskFormProps {
  tools: PeopleTools;
  /** The projects on offer; null when the project cannot be changed. */
  projects: readonly Project[] | null;
  /** The store's pools. */
  pools: readonly Pool[];
}

/**
 * A relation can be picked only if it is listed here, and this order is the order in the dropdown.
 * Each value also needs an entry in relationTypeTextKeys, which supplies its label.
 */
const relations = [relationTypes.openAndWait, relationTypes.openAndContinue];

/** A new ad-hoc task that holds the current one or lets both go on. */
export function RelatedTaskForm({ tools, projects, pools }: RelatedTaskFormProps) {
  const { t } = useTexts();
  // Shared by the state picker and the one shown under openAndWait, so both offer the same states.
  // The label is display text only; the callbacks receive the state value.
  const states = tools.relatedTaskStates.map((entry) => ({
    label: entry.stateLabel,
    value: entry.state,
  }));
  // A project is chosen by its index in projects, not by an id, so selectedProjectIndex is
  // meaningful only for the same array in the same order. The ?? keeps index 0, the first project,
  // as a real choice, where || would turn it into the empty value. Null projects hide the
  // dropdown, while an empty array still shows it without choices.
  return (
    <FormDialog
      visible={tools.relatedModal}
      onClose={tools.closeRelated}
      banner={t('Create_Related_Task')}
      testID="related-form"
    >
      {projects ? (
        <Dropdown<number>
          value={tools.selectedProjectIndex ?? ''}
          prompt={t('Choose_Project')}
          choices={projects.map((project, index) => ({ label: project.name, value: index }))}
          onChange={tools.selectProject}
          testID="related-project"
        />
      ) : null}
      <Dropdown<Id>
        value={tools.relatedUser}
        prompt={t('Personel')}
        choices={tools.relatedUsers.map((user) => ({ label: user.name, value: user._id }))}
        onChange={tools.chooseUser}
        testID="related-user"
      />
      <Dropdown<string>
        value={tools.relatedPool}
        prompt={t('Pool')}
        choices={pools.map((pool) => ({ label: pool.name, value: pool.poolCode }))}
        onChange={tools.choosePoolOfTask}
        testID="related-pool"
      />
      <Dropdown<string>
        value={tools.relatedState}
        prompt={t('Choose_State')}
        choices={states}
        onChange={tools.chooseState}
        testID="related-state"
      />
      <Dropdown<RelationType>
        value={tools.relationType}
        prompt={t('Choose_Relation')}
        choices={relations.map((value) => ({ label: t(relationTypeTextKeys[value]), value }))}
        onChange={tools.chooseRelation}
        testID="related-relation"
      />
      {tools.relationType === relationTypes.openAndWait ? (
        <>
          <Text style={formStyles.note}>{t('Choose_Relation_Type_State')}</Text>
          <Dropdown<string>
            value={tools.relationTypeState}
            prompt={t('Choose_State')}
            choices={states}
            onChange={tools.chooseHoldState}
            testID="related-hold-state"
          />
        </>
      ) : null}
      <TextField
        value={tools.relatedDesc}
        onChangeText={tools.changeDescription}
        placeholder={t('Description')}
        style={formStyles.field}
        testID="related-desc"
      />
      <Button
        label={t('Create_Related_Task')}
        onPress={tools.createRelatedTask}
        icon={<MaterialIcons name="notifications" size={20} color={colors.onBrand} />}
        testID="related-create"
      />
      <Button label={t('Back')} onPress={tools.closeRelated} testID="related-back" />
    </FormDialog>
  );
}
