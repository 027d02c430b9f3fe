import { createContext, useContext, useState, type ReactNode } from 'react';

/** A field that the form checks: marks itself and answers whether it is valid. */
export interface FormField {
  validate(): boolean;
  /** Checks again only when the field is marked, so that a mark goes once its fault is mended. */
  recheck(): void;
}

/** The screen's handle on its form: checks every field at once, as a press of "save" does. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** After any edit: the marked fields look again, also those whose check reads another field. */
  recheckMarked(): void {
    for (const field of this.fields) field.recheck();
  }

  /** Checks and marks every field, not only up to the first invalid one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | null>(null);

/** Groups the fields that `controller.validate()` checks; draws nothing itself. */
export function Form({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form the calling field stands in, if any. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}
