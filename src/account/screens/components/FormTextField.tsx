import React from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { useLocalization } from '@/i18n';
import { LabeledTextField } from '@/ui/components/LabeledTextField';
import { messageText, type FieldRule } from '../formRules';

export interface FormTextFieldProps<V extends FieldValues> {
  control: Control<V>;
  name: Path<V>;
  rule: FieldRule;
  title: string;
  secure?: boolean;
  /**
   * "touchedOrSubmitted" (default): the message shows once the field was left
   * or a submit was tried; "touchedOrFilledAtSubmit": a submit counts only for
   * a field that holds a value.
   */
  showMessage?: 'touchedOrSubmitted' | 'touchedOrFilledAtSubmit';
  testID?: string;
}

// A titled text field bound to the form, with its rule's message under it.
export function FormTextField<V extends FieldValues>({
  control,
  name,
  rule,
  title,
  secure,
  showMessage = 'touchedOrSubmitted',
  testID,
}: FormTextFieldProps<V>) {
  const { t } = useLocalization('common');
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value, values) => rule(value, values as Record<string, unknown>) ?? true },
  });
  const submitted = formState.isSubmitted && (showMessage === 'touchedOrSubmitted' || field.value !== undefined);
  const shown = fieldState.isTouched || submitted;
  const message = shown ? messageText((key) => t(key), fieldState.error?.message) : '';
  return (
    <LabeledTextField
      fieldTitle={`${title}*`}
      value={typeof field.value === 'string' ? field.value : ''}
      handleChange={field.onChange}
      handleBlur={field.onBlur}
      secureInput={secure}
      error={message}
      testID={testID}
    />
  );
}

export default FormTextField;
