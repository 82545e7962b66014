/** Texts of the ready-made dialogs: the guest account, an identity not validated, pocket mode. */
export const commonsDialogTexts = {
  commons_dialog_no_account_title: 'Aucun compte',
  commons_dialog_sign_up: "S'inscrire",
  commons_dialog_no_account_itinerary:
    "Pour pouvoir effectuer un itineraire il est nécessaire d'être connecté à un compte.",
  commons_dialog_no_account_alert: "Pour pouvoir créer une alerte il est nécessaire d'être connecté à un compte.",
  commons_dialog_no_account_favorite_address:
    "Il est nécessaire d'être connecté à un compte pour ajouter des adresses favorites.",
  commons_dialog_no_account_report: "Pour pouvoir créer un signalement il est nécessaire d'être connecté à un compte.",
  commons_dialog_no_account_trust_circle:
    "Pour pouvoir créer un cercle de confiance il est nécessaire d'être connecté à un compte.",
  commons_dialog_identity_title: 'Identité non valide',
  commons_dialog_identity_waiting:
    "Votre pièce d'identité est en cours de traitement. Vous avez la possibilité de faire %s1 itinéraires en attendant sa validation.",
  commons_dialog_identity_missing:
    'Sans pièce d’identité, vous ne pouvez pas bénéficier de toutes les fonctionnalités et vous pouvez faire seulement %s1 itinéraires',
  commons_dialog_understood: "J'ai compris",
  commons_dialog_accept: 'Accepter',
  commons_dialog_pocket_mode_title: 'Informations',
  commons_dialog_pocket_mode_intro:
    'Le mode poche vous permet de lancer une alerte sans sortir votre téléphone en pressant l’écran pendant 3 sec.',
  commons_dialog_pocket_mode_warning: 'Attention, ',
  commons_dialog_pocket_mode_no_lock: 'ne verrouillez pas votre téléphone. ',
  commons_dialog_pocket_mode_locked: 'Si le téléphone est verrouillé, le mode poche ne peut pas fonctionner.',
  commons_dialog_close: 'Fermer',
};
