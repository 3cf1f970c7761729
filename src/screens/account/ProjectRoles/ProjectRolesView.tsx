/*
 * Draws the project choice: a search field, a heading and one button per project, over which the
 * loading overlay can lie. It holds no state and does no filtering; the owner passes the projects
 * to show and the search text, and hears of typing and presses through callbacks.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface ProjectChoice {
  _id: number | string;
  /**
   * May be missing; the button then has an empty label but can still be pressed.
   */
  name?: string;
}

export interface ProjectRolesViewProps {
  /**
   * Already narrowed by the search and shown in the order given.
   */
  projects: ProjectChoice[];
  searchText: string;
  loading: boolean;
  onSearch(text: string): void;
  onSelect(projectId: ProjectChoice['_id']): void;
}

/**
 * The "no project" text needs both an empty list and a search that is not blank, so an empty list
 * during loading or after a failed load does not claim that nothing was found.
 */
export function ProjectRolesView(props: ProjectRolesViewProps) {
  const { t } = useTexts();
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          onPicture
          style={styles.search}
          value={props.searchText}
          onChangeText={props.onSearch}
          placeholder={t('Search_With_Any_Words')}
          testID="project-search"
        />
        <Text style={styles.header}>{t('Choose_Project')}</Text>
        {props.projects.length === 0 && props.searchText.trim() !== '' ? (
          <Text style={styles.empty} testID="no-project-found">
            {t('No_Project')}
          </Text>
        ) : null}
        {props.projects.map((project) => (
          <Button
            key={String(project._id)}
            label={project.name ?? ''}
            onPress={() => props.onSelect(project._id)}
            style={styles.project}
            testID={`project-${project._id}`}
          />
        ))}
      </ScrollView>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl },
  search: { marginTop: spacing.xl },
  header: {
    color: colors.textOnPicture,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginVertical: spacing.l,
  },
  project: { marginBottom: spacing.s },
  empty: { color: colors.textOnPicture, fontSize: fontSizes.label },
});
