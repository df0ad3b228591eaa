import { useCallback, useState } from 'react';

import { type FormErrors, type FormRules, isValid, validateForm } from './authForms';

/**
 * The state of an account form: its values, the messages under its fields after a submit, and
 * the three props every field of it takes. `validate` runs the form's rules on submit and says
 * whether the form may be sent.
 */
export function useFormFields<K extends string>(rules: FormRules<K>, initial: Record<K, string>) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<K>>({});

  const setValue = useCallback(
    (field: K, text: string) => setValues((v) => ({ ...v, [field]: text })),
    [],
  );

  /** `value`, `onChangeText` and `error` of one field, to spread on its `TextField`. */
  const bind = (field: K) => ({
    value: values[field],
    onChangeText: (text: string) => setValue(field, text),
    error: errors[field],
  });

  const validate = (): boolean => {
    const found = validateForm(rules, values);
    setErrors(found);
    return isValid(found);
  };

  return { values, errors, setValue, bind, validate };
}
