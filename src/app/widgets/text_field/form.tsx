import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** A field of a form: checks its text, shows the result, and says whether it passed. */
export type FormFieldCheck = () => boolean;

/** The fields of one mounted form. */
export class FormState {
  private readonly fields = new Set<{ current: FormFieldCheck }>();

  /** Checks every field (each shows its own message); true when all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.current()) valid = false;
    return valid;
  }

  /** @internal */
  register(field: { current: FormFieldCheck }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

/** Held by a screen's bloc to validate the form its page shows. */
export class FormKey {
  currentState: FormState | null = null;

  /** False while no form is mounted under this key. */
  validate(): boolean {
    return this.currentState?.validate() ?? false;
  }
}

const FormContext = createContext<FormState | null>(null);

export interface FormProps {
  readonly formKey?: FormKey;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Groups fields so that one call validates them all. Submitting (the Enter key) sends nothing. */
export function Form({ formKey, children, className }: FormProps) {
  const state = useRef<FormState | null>(null);
  state.current ??= new FormState();
  const current = state.current;
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = current;
    return () => {
      if (formKey.currentState === current) formKey.currentState = null;
    };
  }, [formKey, current]);
  return (
    <FormContext.Provider value={current}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Puts a field's check into the enclosing form, if there is one. */
export function useFormField(check: FormFieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => (form ? form.register(latest) : undefined), [form]);
}
