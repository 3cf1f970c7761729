import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickerLanguages } from '@/screens/account/LoginScreen/signInRules';
import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LoginBackground } from '@/ui/LoginBackground';
import { Logo } from '@/ui/Logo';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

import type { RegisterForm, RegisterStep } from './registerRules';

export interface RegisterViewProps {
  form: RegisterForm;
  loading: boolean;
  onChange(patch: Partial<RegisterForm>): void;
  onChangeCountryCode(text: string): void;
  onChangePhone(text: string): void;
  onChangeLanguage(value: string): void;
  onSubmit(): void;
  onVerify(): void;
  onComplete(): void;
}

const steps: RegisterStep[] = [1, 2, 3];

function StepIndicator({ page }: { page: RegisterStep }) {
  return (
    <View style={styles.steps} testID="register-steps">
      {steps.map((step) => (
        <View key={step} style={styles.stepRow}>
          {step > 1 ? <View style={styles.stepLine} /> : null}
          <View
            style={[
              styles.stepCircle,
              step === page ? styles.stepCurrent : step < page ? styles.stepDone : styles.stepAhead,
            ]}
            testID={`register-step-${step}${step === page ? '-current' : ''}`}
          >
            <Text style={styles.stepNumber}>{step}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Field({ icon, children }: { icon?: IconName; children: ReactNode }) {
  return (
    <View style={styles.field}>
      {icon ? (
        <MaterialIcons name={icon} size={22} color={colors.textMuted} style={styles.icon} />
      ) : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function AccountStep(props: RegisterViewProps) {
  const { t } = useTexts();
  const { form, onChange } = props;
  const text = (key: keyof RegisterForm, placeholder: TextKey, secure = false) => (
    <TextField
      value={String(form[key])}
      onChangeText={(value) => onChange({ [key]: value })}
      placeholder={t(placeholder)}
      secureTextEntry={secure}
      testID={`register-${key}`}
    />
  );
  return (
    <>
      <Field icon="person">{text('name', 'Firt_Last_Name')}</Field>
      <Field icon="alternate-email">{text('email', 'E_Mail')}</Field>
      <View style={styles.phoneRow}>
        <TextField
          value={form.countryCode}
          onChangeText={props.onChangeCountryCode}
          placeholder={t('Country_Code')}
          keyboardType="numeric"
          style={styles.countryCode}
          testID="register-country-code"
        />
        <Text style={styles.dash}>-</Text>
        <TextField
          value={form.phone1}
          onChangeText={props.onChangePhone}
          placeholder={t('Tel_No_Activation')}
          keyboardType="numeric"
          style={styles.fill}
          testID="register-phone"
        />
      </View>
      <Field icon="lock">{text('password', 'Pass_For_Register', true)}</Field>
      <Field icon="lock">{text('password2', 'Pass_Again', true)}</Field>
      <Field icon="language">
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={form.language}
            onValueChange={(value) => props.onChangeLanguage(String(value))}
            style={styles.picker}
            testID="register-language"
          >
            <Picker.Item label={t('Select_Language')} value="-1" />
            {pickerLanguages.map((language) => (
              <Picker.Item key={language.value} label={t(language.label)} value={language.value} />
            ))}
          </Picker>
        </View>
      </Field>
      <Button
        label={t('Next_Step')}
        onPress={props.onSubmit}
        loading={props.loading}
        disabled={props.loading}
        testID="register-next"
      />
    </>
  );
}

function ActivationStep(props: RegisterViewProps) {
  const { t } = useTexts();
  return (
    <>
      <Text style={styles.note}>{t('Please_Enter_code')}</Text>
      <Field icon="lock">
        <TextField
          value={props.form.code}
          onChangeText={(code) => props.onChange({ code })}
          placeholder={t('Activation_Code')}
          secureTextEntry
          testID="register-code"
        />
      </Field>
      <Button
        label={t('Next_Step')}
        onPress={props.onVerify}
        loading={props.loading}
        disabled={props.loading}
        testID="register-verify"
      />
    </>
  );
}

function ProjectStep(props: RegisterViewProps) {
  const { t } = useTexts();
  return (
    <>
      <Field>
        <TextField
          value={props.form.projectName}
          onChangeText={(projectName) => props.onChange({ projectName })}
          placeholder={t('Project_Name')}
          testID="register-project-name"
        />
      </Field>
      <Field>
        <TextField
          value={props.form.projectDesc}
          onChangeText={(projectDesc) => props.onChange({ projectDesc })}
          placeholder={t('Project_Desc')}
          testID="register-project-desc"
        />
      </Field>
      <Button
        label={t('Complete_Register')}
        onPress={props.onComplete}
        loading={props.loading}
        disabled={props.loading}
        testID="register-complete"
      />
    </>
  );
}

export function RegisterView(props: RegisterViewProps) {
  const { page } = props.form;
  return (
    <LoginBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <StepIndicator page={page} />
        <View style={styles.box} testID={`register-page-${page}`}>
          {page === 1 ? <AccountStep {...props} /> : null}
          {page === 2 ? <ActivationStep {...props} /> : null}
          {page === 3 ? <ProjectStep {...props} /> : null}
        </View>
      </ScrollView>
    </LoginBackground>
  );
}

const circle = 32;

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl, justifyContent: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.l },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepLine: { width: 28, height: 2, backgroundColor: colors.divider },
  stepCircle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCurrent: { backgroundColor: colors.brand },
  stepDone: { backgroundColor: colors.success },
  stepAhead: { backgroundColor: colors.border },
  stepNumber: { color: colors.onBrand, fontWeight: 'bold', fontSize: fontSizes.label },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.l,
    gap: spacing.m,
  },
  field: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30 },
  fill: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  countryCode: { width: 80 },
  dash: { fontSize: fontSizes.input, color: colors.text },
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.m,
    height: controlHeight,
    justifyContent: 'center',
  },
  picker: { height: controlHeight },
  note: { color: colors.textMuted, fontSize: fontSizes.body },
});
