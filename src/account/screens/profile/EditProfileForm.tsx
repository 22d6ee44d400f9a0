// The profile edit form: names, contact e-mail, birthday (once) and avatar,
// saved together through the server.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Controller, useForm, type Control, type FieldErrors } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';
import type { TFunction } from 'i18next';
import { saveUserFirstnameLastname, sendVerificationEmail } from '@/account/actions';
import {
  memberBirthdaySelector,
  memberEmailSelector,
  memberFirstNameSelector,
  memberLastNameSelector,
  memberUidSelector,
  memberVerifiedEmailSelector,
} from '@/account/memberSelectors';
import { i18n, useLocalization } from '@/i18n';
import { formatDate } from '@/ui/components/DateText';
import { LabeledTextField } from '@/ui/components/LabeledTextField';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { useBusyAction } from '@/ui/components/useBusyAction';
import { FORMAT_DATE_STYLE, NO_EMAIL_USER } from '@/ui/home/homeConstants';
import { modalTypes, showModal } from '@/ui/modals';
import { Colors, Mixins } from '@/ui/styles';
import { AvatarEditor } from './AvatarEditor';
import { BirthdayPicker, defaultBirthdayStart } from './BirthdayPicker';
import { emailRule, firstNameRule, lastNameRule, refusalText, saveOutcome } from './profileFormRules';

/**
 * What one save sends. The photo is null for no change, an empty string for removal, or the
 * address of an uploaded picture.
 */
export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  email: string;
  photo: string | null;
  /**
   * Set only once a day is confirmed in the picker; a birthday already stored is not copied in
   * here.
   */
  birthday?: Date;
}

/**
 * The store holds a number, the picker gives a Date, and null means none. The number 0 is a real
 * day, 1 January 1970 UTC, so the checks compare with null instead of testing for a falsy value.
 */
type Birthday = number | Date | null;

/** `formattedDate`: a date written by a template. */
export const formattedDate = (date: Birthday | undefined, template: string): string =>
  date === null || date === undefined ? '' : formatDate(date, template);

/**
 * NO_EMAIL_USER stands in the store for a member without an address, so it must count as none, or
 * it would appear in the form as if it were typed.
 */
const hasRealEmail = (email: unknown): email is string => typeof email === 'string' && email !== '' && email !== NO_EMAIL_USER;

/**
 * Turns a missing value into an empty string, so the text fields get a string from the first
 * render on.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export interface EditProfileFieldsProps {
  t: TFunction;
  control: Control<ProfileFormValues>;
  errors: FieldErrors<ProfileFormValues>;
  touched: Partial<Record<keyof ProfileFormValues, boolean>>;
  submitted: boolean;
  onSubmit: () => void;
  setPhoto: (photo: string | null) => void;
  /**
   * True while a new avatar is read and uploaded. It disables save and resend, so a save cannot
   * leave before the picture's address has reached the photo value.
   */
  isFetching: boolean;
  setFormIsFetching: (busy: boolean) => void;
  handleBirthday: (date: Date) => void;
  showBir: string;
  /**
   * Opens or closes the picker, which is mounted only while open and so takes its starting date
   * afresh each time.
   */
  handleDatePickerModal: (open: boolean) => void;
  datePickModalOpen: boolean;
  /**
   * The birthday from the store. Once there is one the field is disabled; a day chosen but not yet
   * saved leaves this null and can still be changed.
   */
  mbirthday: Birthday;
  /**
   * The birthday as it stands in the form, stored or just chosen; the picker opens on it.
   */
  birthday: Birthday;
  propsEmail: string | null;
  verifidEmail: unknown;
  /** The member's record is in: until then whether the address is verified is not known. */
  recordReady?: boolean;
  onResend: () => void;
  /** A save or a resend is waiting for the server. */
  saving?: boolean;
  resending?: boolean;
}

/**
 * Draws the fields from props and holds no form state itself, so the owner can throw it away and
 * build it again through its key without losing what it keeps.
 */
export function EditProfileFields(props: EditProfileFieldsProps) {
  const { t, control, errors, touched, submitted, isFetching, propsEmail, verifidEmail, recordReady = true } = props;
  // Judged by the stored address, not by the text being typed, so the title and the resend block
  // do not change during typing.
  const realEmail = hasRealEmail(propsEmail);

  // every opening asks for the verification e-mail while the address is not
  // verified, once the record says so
  useEffect(() => {
    // Mounting again through the owner's key counts as an opening too. The call is not awaited, so
    // the form is usable at once.
    if (recordReady && !verifidEmail) void sendVerificationEmail();
  }, [recordReady, verifidEmail]);

  // Rules answer with translation keys, turned into text here. A message waits until its field was
  // left or a submit was tried, so an untouched form opens without errors.
  const messageOf = (name: keyof ProfileFormValues) =>
    (touched[name] || submitted) && errors[name]?.message ? t(String(errors[name]?.message)) : '';

  const emailTitle = realEmail
    ? `${t('common:home.changeEmail')}* ${verifidEmail ? t('common:home.verified') : t('common:home.notVerified')}`
    : `${t('common:home.addEmail')}*`;

  // One builder for the three text fields. A rule gives undefined for a valid value while the form
  // library expects true, hence the `?? true`.
  const textField = (name: 'firstName' | 'lastName' | 'email', title: string, rule: (v: unknown) => string | undefined) => (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (v) => rule(v) ?? true }}
      render={({ field }) => (
        <LabeledTextField
          fieldTitle={title}
          value={str(field.value)}
          handleChange={field.onChange}
          handleBlur={field.onBlur}
          error={messageOf(name)}
          testID={`profile-${name}`}
        />
      )}
    />
  );

  // without a birthday the picker opens on an adult's, not on today
  const pickerStart =
    props.birthday instanceof Date ? props.birthday : typeof props.birthday === 'number' ? new Date(props.birthday) : defaultBirthdayStart(new Date());
  return (
    <View style={styles.fields} testID="profile-edit-form">
      <AvatarEditor onChange={props.setPhoto} setFormIsFetching={props.setFormIsFetching} isFetching={isFetching} />
      {textField('firstName', `${t('common:home.firstName')}*`, firstNameRule)}
      {textField('lastName', `${t('common:home.lastName')}*`, lastNameRule)}
      {textField('email', emailTitle, emailRule)}
      {realEmail && !verifidEmail ? (
        <View style={styles.resend}>
          <Text style={styles.resendText}>{t('common:member.resendActivationMail')}</Text>
          <ShadowButton
            text={t('common:member.resendActivationButton')}
            disabled={isFetching}
            isFetching={isFetching || props.resending}
            onPress={props.onResend}
            testID="profile-resend-verification"
          />
        </View>
      ) : null}
      <LabeledTextField
        fieldTitle={t('common:home.birthday')}
        value={props.showBir}
        birthday
        disabled={props.mbirthday !== null && props.mbirthday !== undefined}
        handleDatePickerModal={props.handleDatePickerModal}
        testID="profile-birthday"
      />
      {props.datePickModalOpen ? (
        <BirthdayPicker
          isVisible
          date={pickerStart}
          maximumDate={new Date()}
          onConfirm={props.handleBirthday}
          onCancel={() => props.handleDatePickerModal(false)}
        />
      ) : null}
      <View style={styles.save}>
        <ShadowButton
          text={t('common:home.saveProfile')}
          disabled={isFetching}
          isFetching={isFetching || props.saving}
          minWidth={150}
          height={Mixins.scaleSize(40)}
          fontSize={Mixins.scaleFont(13)}
          onPress={props.onSubmit}
          testID="profile-save"
        />
      </View>
    </View>
  );
}

/**
 * Joins the store, the form library and the fields. Text and photo live in the form's values; the
 * birthday has its own state beside them, because the picker, the shown text and the save call all
 * need it.
 */
export function EditProfileForm() {
  const { t } = useLocalization(['common', 'updateProfile', 'login']);
  const dispatch = useDispatch();
  const firstName = useSelector(memberFirstNameSelector as never) as string | undefined;
  const lastName = useSelector(memberLastNameSelector as never) as string | undefined;
  const storedBirthday = useSelector(memberBirthdaySelector as never) as number | null;
  const memberEmail = useSelector(memberEmailSelector as never) as string | null;
  const verifiedEmail = useSelector(memberVerifiedEmailSelector as never) as unknown;
  const uid = useSelector(memberUidSelector as never) as string | null;

  // Fixed at the first render, so a store change during editing does not alter the address a reset
  // goes back to. A member without a real address starts with an empty field.
  const [startingEmail] = useState(() => (hasRealEmail(memberEmail) ? memberEmail : ''));
  const [isFetching, setFormIsFetching] = useState(false);
  // Used as the key of the fields; raising it remounts them, the avatar preview included.
  const [rebuild, setRebuild] = useState(0);
  const [birthday, setBirthday] = useState<Birthday>(storedBirthday ?? null);
  const [datePickModalOpen, handleDatePickerModal] = useState(false);
  const [showBir, setShowBir] = useState(formattedDate(storedBirthday, FORMAT_DATE_STYLE));
  const [saving, runSave] = useBusyAction();
  const [resending, runResend] = useBusyAction();

  // The values the form starts from and returns to. The null photo means a reset also drops an
  // uploaded address that was not saved.
  const fromStore = useCallback(
    (): ProfileFormValues => ({ firstName: str(firstName), lastName: str(lastName), email: startingEmail, photo: null }),
    [firstName, lastName, startingEmail],
  );
  // Default values count at the first render only; names that change in the store later reach the
  // fields through reset. Rules run when a field is left and again before a submit.
  const form = useForm<ProfileFormValues>({ mode: 'onBlur', reValidateMode: 'onBlur', defaultValues: fromStore() });
  const { control, handleSubmit, reset, setValue, formState } = form;

  const info = (text: string, height?: number, title?: string) =>
    dispatch(showModal(modalTypes.info, { title, text, buttonText: t('updateProfile:close'), height }));

  // The handler runs only when the rules pass. The birthday goes as a separate argument, since for
  // a stored one the form values hold nothing.
  const submit = handleSubmit(async (values) => {
    let answer;
    try {
      // A throw is logged and ends the save here, with the typed values still in the form.
      answer = (await dispatch(saveUserFirstnameLastname(uid, values, birthday) as never)) as Parameters<typeof saveOutcome>[0];
    } catch (error) {
      console.warn(`profile save failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const outcome = saveOutcome(answer);
    if (outcome === 'emailUsed' || outcome === 'nameLimit') {
      // For a used address or too many renames the form goes back to the store's values. Reset
      // alone would leave the avatar preview, which is local state, so the fields are remounted as
      // well. The chosen birthday is held outside both and stays.
      reset(fromStore());
      setRebuild((n) => n + 1);
      if (outcome === 'emailUsed') info(t('updateProfile:emailUsed'), 120, t('updateProfile:info'));
      else info(t('updateProfile:errorAccountRenameCount'));
    } else if (outcome === 'success') {
      info(t('updateProfile:success'), 120, t('updateProfile:info'));
    } else if (outcome === 'refused') {
      // The lookup gives null for a key without a translation, so refusalText can tell a known
      // reason from an unknown one instead of showing a bare key.
      info(refusalText(answer, (key) => (i18n.exists(key) ? t(key) : null)), 120, t('updateProfile:info'));
    }
  });

  const onResend = async () => {
    // The notice follows only after the call has resolved; a rejection leaves it out.
    await sendVerificationEmail();
    dispatch(showModal(modalTypes.info, { text: t('common:member.verifiedEmailSent'), buttonText: t('common:common.close') }));
  };

  // Keeps the form value, the state sent with the save and the shown text in step; changing one
  // alone would show a different day from the one saved.
  const handleBirthday = (date: Date) => {
    setValue('birthday', date);
    setBirthday(date);
    setShowBir(formattedDate(date, FORMAT_DATE_STYLE));
    handleDatePickerModal(false);
  };

  // The uid serves as the sign that the member's record is in; before that, no verification e-mail
  // is asked for.
  return (
    <EditProfileFields
      key={rebuild}
      t={t}
      control={control}
      errors={formState.errors}
      touched={formState.touchedFields as EditProfileFieldsProps['touched']}
      submitted={formState.isSubmitted}
      onSubmit={() => void runSave(submit)}
      saving={saving}
      resending={resending}
      setPhoto={(photo) => setValue('photo', photo)}
      isFetching={isFetching}
      setFormIsFetching={setFormIsFetching}
      handleBirthday={handleBirthday}
      showBir={showBir}
      handleDatePickerModal={handleDatePickerModal}
      datePickModalOpen={datePickModalOpen}
      mbirthday={storedBirthday ?? null}
      birthday={birthday}
      propsEmail={memberEmail}
      verifidEmail={verifiedEmail}
      recordReady={Boolean(uid)}
      onResend={() => void runResend(onResend)}
    />
  );
}

const styles = StyleSheet.create({
  fields: { width: '100%' },
  resend: { alignItems: 'center', marginBottom: Mixins.scaleSize(10) },
  resendText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginBottom: Mixins.scaleSize(6) },
  save: { alignItems: 'center', marginVertical: Mixins.scaleSize(10) },
});

export default EditProfileForm;
