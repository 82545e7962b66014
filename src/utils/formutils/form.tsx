import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from './form-key';

const FormReactContext = createContext<FormKey | undefined>(undefined);

/** Groups the fields drawn inside it under the key, which validates them all at once. */
export function Form(props: { formKey: FormKey; children?: ReactNode }): ReactNode {
  return <FormReactContext.Provider value={props.formKey}>{props.children}</FormReactContext.Provider>;
}

/** The key of the enclosing form, if any. */
export function useFormKey(): FormKey | undefined {
  return useContext(FormReactContext);
}
