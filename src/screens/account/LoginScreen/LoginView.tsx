/*
 * Draws the sign-in form and the forgotten-password dialog without keeping any state of its own.
 * Values come in through the props, and each edit or press goes out through a callback, so a field
 * shows a change only once the owner passes the new value back. Checks, masking and requests are
 * therefore the owner's work. `FirstSignIn` draws the same view with handlers that do nothing, so
 * it has to be able to render from its props and the texts alone.
 */
import { Picker } from '@/platform/picker';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { CloseButton } from '@/ui/CloseButton';
import { Button, Checkbox, TextField } from '@/ui/kit';
import { LoginBackground } from '@/ui/LoginBackground';
import { Logo } from '@/ui/Logo';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

import { pickerLanguages } from './signInRules';

/**
 * Every member is required, so a caller with nothing to do still passes a handler, as
 * `FirstSignIn` does.
 */
export interface LoginViewProps {
  /**
   * Shown exactly as given; a mask such as "(555) 100 00 01" has to be applied before the text
   * gets here.
   */
  phone: string;
  password: string;
  countryCode: string;
  remember: boolean;
  /**
   * The value of a picker entry, or "-1" for the entry that asks for a choice.
   */
  language: string;
  openModal: boolean;
  /**
   * The dialog's own number, separate from `phone`, so typing in one field does not alter the
   * other.
   */
  resetPasswordPhone: string;
  /**
   * One flag for both the sign-in button and the dialog's send button.
   */
  loading: boolean;
  onChangeCountryCode(text: string): void;
  onChangePhone(text: string): void;
  onChangePassword(text: string): void;
  /**
   * Carries no value: the owner flips `remember` itself.
   */
  onToggleRemember(): void;
  /**
   * Called by the button and by Enter in the password field, with no check here, so the fields may
   * be empty or blank.
   */
  onSubmit(): void;
  onSignUp(): void;
  onOpenModal(): void;
  /**
   * Called by the dialog's close button and by the system's back key. The dialog stays until
   * `openModal` turns false.
   */
  onCloseModal(): void;
  /**
   * Also receives "-1" when the first entry is picked, so the owner must handle a value that is no
   * language.
   */
  onChangeLanguage(value: string): void;
  onChangePasswordPhone(text: string): void;
  onResetPassword(): void;
}

/**
 * With "handled", a tap on a button while the keyboard is open reaches the button instead of only
 * closing the keyboard. The empty half-width box before the picker keeps the picker in the right
 * half of its row. The picker's value is turned into text because its type may also allow numbers.
 * The dialog's field goes without `onPicture`, since the dialog has a plain surface behind it, and
 * gets a border from `dialogField` instead.
 */
export function LoginView(props: LoginViewProps) {
  const { t } = useTexts();
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <View style={styles.row}>
          {/* Unpadded boxes share the row 1 : 3; the fields fill them. */}
          <View style={styles.countryCode}>
            <TextField
              onPicture
              value={props.countryCode}
              onChangeText={props.onChangeCountryCode}
              placeholder={t('Country_Code')}
              keyboardType="numeric"
              testID="login-country-code"
            />
          </View>
          <View style={styles.phone}>
            <TextField
              onPicture
              value={props.phone}
              onChangeText={props.onChangePhone}
              placeholder={t('Tel_No')}
              keyboardType="numeric"
              testID="login-phone"
            />
          </View>
        </View>
        <TextField
          onPicture
          style={styles.field}
          value={props.password}
          onChangeText={props.onChangePassword}
          placeholder={t('Pass')}
          secureTextEntry
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={props.onSubmit}
          testID="login-password"
        />
        <View style={styles.row}>
          <Button
            label={t('Sign_In')}
            loading={props.loading}
            onPress={props.onSubmit}
            style={styles.half}
            testID="login-sign-in"
          />
          <Button
            label={t('Sign_Up')}
            onPress={props.onSignUp}
            style={styles.half}
            testID="login-sign-up"
          />
        </View>
        <View style={styles.row}>
          <Checkbox
            onPicture
            checked={props.remember}
            onToggle={props.onToggleRemember}
            label={t('Remember_Me')}
            style={styles.half}
            testID="login-remember"
          />
          <Pressable
            onPress={props.onOpenModal}
            style={styles.linkTarget}
            testID="login-forgot"
            role="link"
          >
            <Text style={styles.link}>{t('Forgot_Pass')}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <View style={styles.half} />
          <View style={[styles.half, styles.pickerBox]}>
            <Picker
              selectedValue={props.language}
              onValueChange={(value) => props.onChangeLanguage(String(value))}
              testID="login-language"
              accessibilityLabel={t('Select_Language')}
              style={styles.picker}
            >
              <Picker.Item label={t('Select_Language')} value="-1" />
              {pickerLanguages.map((language) => (
                <Picker.Item
                  key={language.value}
                  label={t(language.label)}
                  value={language.value}
                />
              ))}
            </Picker>
          </View>
        </View>
      </ScrollView>
      <Modal
        visible={props.openModal}
        animationType="slide"
        onRequestClose={props.onCloseModal}
        transparent={false}
        accessibilityLabel={t('Forgot_Pass')}
      >
        <View style={styles.dialog} testID="forgot-dialog">
          <Text style={styles.dialogTitle}> </Text>
          <TextField
            style={[styles.field, styles.dialogField]}
            value={props.resetPasswordPhone}
            onChangeText={props.onChangePasswordPhone}
            placeholder={t('Tel_No')}
            keyboardType="numeric"
            testID="forgot-phone"
          />
          <View style={styles.row}>
            <Button
              label={t('New_Pass')}
              loading={props.loading}
              onPress={props.onResetPassword}
              style={styles.half}
              testID="forgot-send"
            />
          </View>
          <CloseButton
            onPress={props.onCloseModal}
            style={styles.dialogClose}
            testID="forgot-close"
          />
        </View>
      </Modal>
    </LoginBackground>
  );
}

/**
 * In `content`, `flexGrow` rather than `flex` lets a short form fill the screen and be centred,
 * while a taller one can still grow and scroll. `linkTarget` gives the text link the height of a
 * control, so it is as easy to tap as a button. `dialogClose` is placed absolutely, which keeps
 * the button in the corner and out of the dialog's centred column.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.m, gap: spacing.s },
  field: { marginTop: spacing.m },
  countryCode: { flex: 1 },
  phone: { flex: 3 },
  linkTarget: { minHeight: controlHeight, justifyContent: 'center' },
  link: {
    color: colors.textOnPicture,
    fontSize: fontSizes.label,
    textDecorationLine: 'underline',
  },
  half: { flex: 1 },
  pickerBox: { backgroundColor: colors.fieldOnPicture, borderRadius: radii.m },
  picker: { height: controlHeight },
  dialog: {
    flex: 1,
    padding: spacing.xl,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  dialogClose: { position: 'absolute', top: spacing.m, left: spacing.m },
  dialogTitle: { fontSize: fontSizes.title, marginBottom: spacing.s },
  dialogField: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
