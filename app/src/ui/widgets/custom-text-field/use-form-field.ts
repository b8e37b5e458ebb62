import { createContext, useContext, useEffect, useState } from 'react';

import { FormFieldState, type FormKey, type Validator } from './form-key';

/** The form the inputs below belong to. */
export const FormContext = createContext<FormKey | undefined>(undefined);

/** The state of one input of the enclosing form; outside a form it is validated by nobody. */
export function useFormField<T>(read: () => T, validator: Validator<T>): FormFieldState<T> {
  const formKey = useContext(FormContext);
  const [field] = useState(() => new FormFieldState(read, validator));
  field.update(read, validator);
  useEffect(() => formKey?.register(field), [formKey, field]);
  return field;
}
