/** A button of a platform alert dialog: its label and what a press does. */
export class DialogButton {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
  ) {}
}
