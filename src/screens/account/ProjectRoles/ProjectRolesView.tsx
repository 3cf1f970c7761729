import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { t } from '@/texts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';

export interface ProjectChoice {
  _id: number | string;
  name?: string;
}

export interface ProjectRolesViewProps {
  projects: ProjectChoice[];
  searchText: string;
  loading: boolean;
  onSearch(text: string): void;
  onSelect(projectId: ProjectChoice['_id']): void;
}

export function ProjectRolesView(props: ProjectRolesViewProps) {
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.search}
          value={props.searchText}
          onChangeText={props.onSearch}
          placeholder={t('Search_With_Any_Words')}
          testID="project-search"
        />
        <Text style={styles.header}>{t('Choose_Project')}</Text>
        {props.projects.map((project) => (
          <Pressable
            key={String(project._id)}
            style={styles.project}
            onPress={() => props.onSelect(project._id)}
            role="button"
            testID={`project-${project._id}`}
          >
            <Text style={styles.projectName}>{project.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20 },
  search: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 5,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 16,
    marginTop: 20,
  },
  header: { color: 'white', fontSize: 18, fontWeight: 'bold', marginVertical: 16 },
  project: {
    backgroundColor: '#169de0',
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  projectName: { color: 'white', fontSize: 16, textAlign: 'center' },
});
