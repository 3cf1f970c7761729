import { Picker } from '@react-native-picker/picker';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { t } from '@/texts';
import { LoginBackground } from '@/ui/LoginBackground';
import { Logo } from '@/ui/Logo';

import { pickerLanguages } from './signInRules';

export interface LoginViewProps {
  phone: string;
  password: string;
  countryCode: string;
  remember: boolean;
  language: string;
  openModal: boolean;
  resetPasswordPhone: string;
  loading: boolean;
  onChangeCountryCode(text: string): void;
  onChangePhone(text: string): void;
  onChangePassword(text: string): void;
  onToggleRemember(): void;
  onSubmit(): void;
  onSignUp(): void;
  onOpenModal(): void;
  onCloseModal(): void;
  onChangeLanguage(value: string): void;
  onChangePasswordPhone(text: string): void;
  onResetPassword(): void;
}

function Button(props: { label: string; loading: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={props.onPress} testID={props.testID} role="button">
      {props.loading ? <ActivityIndicator color="white" style={styles.spinner} /> : null}
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

export function LoginView(props: LoginViewProps) {
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <View style={styles.row}>
          <TextInput
            style={[styles.input, styles.countryCode]}
            value={props.countryCode}
            onChangeText={props.onChangeCountryCode}
            placeholder={t('Country_Code')}
            keyboardType="numeric"
            testID="login-country-code"
          />
          <TextInput
            style={[styles.input, styles.phone]}
            value={props.phone}
            onChangeText={props.onChangePhone}
            placeholder={t('Tel_No')}
            keyboardType="numeric"
            testID="login-phone"
          />
        </View>
        <TextInput
          style={styles.input}
          value={props.password}
          onChangeText={props.onChangePassword}
          placeholder={t('Pass')}
          secureTextEntry
          testID="login-password"
        />
        <View style={styles.row}>
          <Button
            label={t('Sign_In')}
            loading={props.loading}
            onPress={props.onSubmit}
            testID="login-sign-in"
          />
          <Button
            label={t('Sign_Up')}
            loading={false}
            onPress={props.onSignUp}
            testID="login-sign-up"
          />
        </View>
        <View style={styles.row}>
          <Pressable
            style={styles.remember}
            onPress={props.onToggleRemember}
            role="checkbox"
            aria-checked={props.remember}
            testID="login-remember"
          >
            <View style={[styles.box, props.remember && styles.boxTicked]}>
              {props.remember ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.label}>{t('Remember_Me')}</Text>
          </Pressable>
          <Pressable onPress={props.onOpenModal} testID="login-forgot" role="link">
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
      >
        <View style={styles.dialog} testID="forgot-dialog">
          <Text style={styles.dialogTitle}> </Text>
          <TextInput
            style={styles.input}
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
              testID="forgot-send"
            />
          </View>
        </View>
      </Modal>
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  input: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 5,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 16,
    marginTop: 12,
  },
  countryCode: { flex: 1, marginTop: 0 },
  phone: { flex: 3, marginTop: 0 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#169de0',
    borderRadius: 5,
    height: 44,
  },
  spinner: { marginRight: 8 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
  remember: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxTicked: { backgroundColor: '#169de0', borderColor: '#169de0' },
  tick: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  label: { color: 'white', fontSize: 15 },
  link: { color: 'white', fontSize: 15, textDecorationLine: 'underline' },
  half: { flex: 1 },
  pickerBox: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 5 },
  picker: { height: 44 },
  dialog: { flex: 1, padding: 20, justifyContent: 'center', backgroundColor: 'white' },
  dialogTitle: { fontSize: 18, marginBottom: 8 },
});
