/** Errors shown under the fields of the forms. */
export const formTexts = {
  form_mandatory: 'Obligatoire',
  form_fields_do_not_match: 'Les champs ne correspondent pas',
  form_password_too_short: 'Doit contenir au moins 8 caractères',
  form_email_invalid: "Le format du mail n'est pas valide",
  form_invalid_format: 'Format invalide',
  /** Spoken by screen readers on the eye of a password field. */
  form_toggle_password: 'Afficher ou masquer le mot de passe',
};
