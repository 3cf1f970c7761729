/*
 * Draws the three-step registration form and holds no form state of its own: values come in
 * through `form`, and edits and button presses go out through callbacks. `form.page` alone decides
 * which step is mounted and how the step circles are coloured. Plain text fields share one patch
 * callback, while the country code, phone and language have their own. Because the form lives with
 * the caller, typed values survive when a step is unmounted.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { LoginBackground } from '@/ui/LoginBackground';
import { Logo } from '@/ui/Logo';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { RegisterForm, RegisterStep } from './registerRules';

/**
 * One set of props serves all steps and is spread down to them whole, so each step picks what it
 * needs. The single `loading` flag applies to whichever step is showing.
 */
export interface RegisterViewProps {
  form: RegisterForm;
  loading: boolean;
  /**
   * Takes only the changed fields; the caller must merge them into the current form rather than
   * replace it.
   */
  onChange(patch: Partial<RegisterForm>): void;
  onChangeCountryCode(text: string): void;
  /**
   * Kept apart from `onChange` because one phone edit changes two fields together, the display
   * form in `phone1` and the stripped copy in `phone`.
   */
  onChangePhone(text: string): void;
  onChangeLanguage(value: string): void;
  onSubmit(): Promise<unknown>;
  onVerify(): Promise<unknown>;
  onComplete(): Promise<unknown>;
}

/**
 * The circles are drawn in this order, and the numbers are compared with the current page, so they
 * must stay ascending.
 */
const steps: RegisterStep[] = [1, 2, 3];

/**
 * Colours each circle by comparing its number with the page: on page 2, step 1 is done, 2 is
 * current and 3 is ahead. The line is drawn before a circle, so the first has none. Only the
 * current circle's test id ends in "-current", which lets a test read the position without looking
 * at colours.
 */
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

/**
 * Derived from the icon component, so a name it does not know fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Puts an optional icon in front of its content, which takes the remaining width. Without an icon
 * no gap is reserved, so the project fields start at the left edge.
 */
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

/** A text field bound to one field of the form, named after it. */
function FormText({
  form,
  onChange,
  name,
  placeholder,
  icon,
  secure = false,
}: Pick<RegisterViewProps, 'form' | 'onChange'> & {
  /**
   * The name is at once the key read from the form, the key of the patch sent back and the end of
   * the test id, so renaming a form field changes the test id too. Only fields stored exactly as
   * typed belong here; phone, country code and language need their own handlers.
   */
  name: 'name' | 'email' | 'password' | 'password2' | 'code' | 'projectName' | 'projectDesc';
  /**
   * A text key, not the text itself; it is translated here so that callers pass no finished
   * strings.
   */
  placeholder: TextKey;
  icon?: IconName;
  secure?: boolean;
}) {
  const { t } = useTexts();
  return (
    <Field icon={icon}>
      <TextField
        value={form[name]}
        onChangeText={(value) => onChange({ [name]: value })}
        placeholder={t(placeholder)}
        secureTextEntry={secure}
        testID={`register-${name}`}
      />
    </Field>
  );
}

/** The step's button; disabled, with a spinner, from the press until the server answers. */
function StepButton(props: {
  label: TextKey;
  loading: boolean;
  onPress(): Promise<unknown>;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <Button
      label={t(props.label)}
      onPress={props.onPress}
      loading={props.loading}
      disabled={props.loading}
      testID={props.testID}
    />
  );
}

/**
 * The phone field shows `phone1`, the masked form, and not `phone`. The value given back after
 * each edit is therefore the masked one, which the next edit builds on. The two phone inputs sit
 * outside `FormText` because their text is changed before it is stored.
 */
function AccountStep(props: RegisterViewProps) {
  const { t } = useTexts();
  const { form } = props;
  return (
    <>
      <FormText {...props} name="name" placeholder="Firt_Last_Name" icon="person" />
      <FormText {...props} name="email" placeholder="E_Mail" icon="alternate-email" />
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
      <FormText {...props} name="password" placeholder="Pass_For_Register" icon="lock" secure />
      <FormText {...props} name="password2" placeholder="Pass_Again" icon="lock" secure />
      <Field icon="language">
        <LanguagePicker
          value={form.language}
          prompt={t('Select_Language')}
          onChange={props.onChangeLanguage}
          testID="register-language"
        />
      </Field>
      <StepButton
        label="Next_Step"
        loading={props.loading}
        onPress={props.onSubmit}
        testID="register-next"
      />
    </>
  );
}

/**
 * The code is masked like a password. Its button has the same label as the first step's but calls
 * `onVerify`, so the two are told apart by test id.
 */
function ActivationStep(props: RegisterViewProps) {
  const { t } = useTexts();
  return (
    <>
      <Text style={styles.note}>{t('Please_Enter_code')}</Text>
      <FormText {...props} name="code" placeholder="Activation_Code" icon="lock" secure />
      <StepButton
        label="Next_Step"
        loading={props.loading}
        onPress={props.onVerify}
        testID="register-verify"
      />
    </>
  );
}

/**
 * Needs no translation hook itself, since its fields and its button translate their own keys.
 */
function ProjectStep(props: RegisterViewProps) {
  return (
    <>
      <FormText {...props} name="projectName" placeholder="Project_Name" />
      <FormText {...props} name="projectDesc" placeholder="Project_Desc" />
      <StepButton
        label="Complete_Register"
        loading={props.loading}
        onPress={props.onComplete}
        testID="register-complete"
      />
    </>
  );
}

/**
 * Mounts exactly one step at a time, and the box's test id carries the page number, so it changes
 * with the step. With "handled", a tap on a button works while the keyboard is open instead of
 * only closing it.
 */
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

/**
 * Used for both sides and, halved to 16, for the corner radius, so the shape stays round if the
 * size changes.
 */
const circle = 32;

/**
 * The current, done and ahead styles set only a background and are laid over `stepCircle`, which
 * gives the shape. `fill` is shared by the content beside an icon and by the phone input, which
 * takes the width that the 80 wide country code leaves.
 */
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
  stepCurrent: { backgroundColor: colors.action },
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
  note: { color: colors.textMuted, fontSize: fontSizes.body },
});
