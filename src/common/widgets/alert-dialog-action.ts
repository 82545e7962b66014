/** One button of a platform alert dialog, as the dialog draws it. */
export interface AlertDialogAction {
  readonly text: string;
  readonly onPressed: () => void;
}
