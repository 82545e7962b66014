/** Texts of the dialog that asks for one line of text. */
export const textfieldDialogTexts = {
  textfield_dialog_cancel: 'Annuler',
  textfield_dialog_confirm: 'Confirmer',
};
