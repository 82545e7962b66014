/** One button of a platform alert dialog, as the dialog draws it. */
export interface AlertDialogAction {
  readonly text: string;
  readonly onPressed: () => void;
}

/** What both platform alert dialogs draw: a title, a text and the buttons in their order. */
export interface AlertDialogProps {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AlertDialogAction[];
}
