/** What a field of a form offers the form: check its value and show the error under itself. */
export interface FormFieldHandle {
  /** Checks the current value, shows the error text or clears it; true when there is none. */
  validate(): boolean;
}

/**
 * The handle by which a screen validates the form that holds its fields (on its main button). The
 * fields register themselves through the `Form` element that is given this key.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** For the fields: join the form; the returned function leaves it. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so that each shows its own error; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
