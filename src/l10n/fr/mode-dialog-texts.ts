/** Texts of the status dialog. */
export const modeDialogTexts = {
  mode_dialog_rerouting_title: 'Recalcul d’itinéraire',
  mode_dialog_rerouting_message: 'Recherche d’un nouveau trajet sécurisé',
  mode_dialog_rerouting_new_danger_message:
    'Il y a un nouveau danger sur votre route, recherche d’un nouveau trajet sécurisé...',
  mode_dialog_thanks_title: 'Merci !',
  mode_dialog_user_report_message: 'La communauté est maintenant alertée',
  mode_dialog_error_title: 'Erreur',
  mode_dialog_error_message: 'Une erreur est survenue...',
  mode_dialog_alert_cancelled_title: 'Alerte annulée',
  mode_dialog_alert_stopped_message: 'Nous avons bien pris en compte la raison de votre alerte',
  mode_dialog_password_reset_message: 'Votre mot de passe a bien été réinitialisé',
};
