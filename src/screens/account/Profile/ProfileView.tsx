/*
 * Draws the profile form purely from its props and keeps no state of its own. Each edit leaves
 * through a callback and comes back as a changed profile, so the fields show only what the owner
 * has accepted. Before the first load there is no profile: texts are empty and both pickers stand
 * on "-1". Project, phone and role are display only; name, email and language can be edited.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Picker } from '@/platform/picker';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LanguagePicker, pickerStyles } from '@/ui/LanguagePicker';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

import type { LoadedProfile } from './profileLoad';

export interface ProfileViewProps {
  /**
   * Undefined until the first load succeeds, so every read of it below needs a fallback.
   */
  profile: LoadedProfile | undefined;
  /**
   * Covers the form with the overlay; the owner sets it for loading and for saving alike.
   */
  loading: boolean;
  onChangeName(name: string): void;
  onChangeEmail(email: string): void;
  onChangeLanguage(language: string): void;
  /**
   * Handed to the button as it is, so the button receives the promise of the running save.
   */
  onSave(): Promise<unknown>;
}

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon column has a fixed width and the child takes the rest, which lines up the left edges of
 * all fields whatever the icon.
 */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={colors.textMuted} style={styles.icon} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * Shows a value the user cannot change, in a box at least as high as a control so that it sits
 * evenly among the inputs. The testID is on the box, not on the text inside.
 */
function ReadOnly({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.readOnly} testID={testID}>
      <Text style={styles.readOnlyText}>{text}</Text>
    </View>
  );
}

/**
 * The heading and the name field read the same user name, so the heading follows the typing. The
 * role falls back with || because a missing role is an empty string, which ?? would let through;
 * the language can be undefined, so ?? is enough. Role ids may be numbers or text, so they are
 * turned into text to match the selected value: id 3 becomes "3".
 */
export function ProfileView({ profile, loading, ...props }: ProfileViewProps) {
  const { t } = useTexts();
  const user = profile?.user;
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={48} color={colors.onBrand} />
          </View>
          <Text style={styles.userName} testID="profile-user-name">
            {user?.name ?? ''}
          </Text>
        </View>
        <View style={[styles.card, styles.fields]}>
          <Row icon="business">
            <ReadOnly text={profile?.projectName ?? ''} testID="profile-project" />
          </Row>
          <Row icon="person">
            <TextField
              value={user?.name ?? ''}
              onChangeText={props.onChangeName}
              accessibilityLabel={t('Name')}
              testID="profile-name"
            />
          </Row>
          <Row icon="alternate-email">
            <TextField
              value={user?.email ?? ''}
              onChangeText={props.onChangeEmail}
              keyboardType="email-address"
              accessibilityLabel={t('E_Mail')}
              testID="profile-email"
            />
          </Row>
          <Row icon="phone">
            <ReadOnly text={user?.phone ?? ''} testID="profile-phone" />
          </Row>
          <Row icon="language">
            <LanguagePicker
              value={user?.language ?? '-1'}
              prompt="Dil tercihiniz"
              onChange={props.onChangeLanguage}
              testID="profile-language"
            />
          </Row>
          <Row icon="badge">
            <View style={[pickerStyles.box, styles.readOnly]}>
              <Picker
                selectedValue={profile?.role || '-1'}
                enabled={false}
                style={pickerStyles.picker}
                accessibilityLabel={t('Role')}
                testID="profile-role"
              >
                <Picker.Item label="Rol seçiniz" value="-1" />
                {(profile?.roles ?? []).map((role) => (
                  <Picker.Item key={String(role._id)} label={role.name} value={String(role._id)} />
                ))}
              </Picker>
            </View>
          </Row>
          <Button label={t('Edit_Profile')} onPress={props.onSave} testID="profile-save" />
        </View>
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </LoginBackground>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 88 gives 44, which makes the box a
 * circle.
 */
const avatar = 88;

/**
 * The second card is styled with card and then fields; the later style wins, so its rows stretch
 * to the full width instead of being centred.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.m, gap: spacing.m },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.l,
    alignItems: 'center',
  },
  fields: { alignItems: 'stretch', gap: spacing.m },
  avatar: {
    width: avatar,
    height: avatar,
    borderRadius: avatar / 2,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userName: {
    marginTop: spacing.s,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32 },
  fill: { flex: 1 },
  readOnly: {
    backgroundColor: colors.readOnly,
    borderRadius: radii.m,
    minHeight: controlHeight,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
  },
  readOnlyText: { fontSize: fontSizes.input, color: colors.text },
});
