/** Texts of the alert screen and of pocket mode. */
export const alertTexts = {
  alert_title: 'Alerte',
  alert_info_no_circle: "Donnez une alerte SOS, nous allons effectuer un appel d'urgence aux secours",
  alert_info_circle: "Donnez une alerte SOS, votre cercle de confiance recevra l'alerte",
  alert_hold_to_send: 'Maintenir pour donner une alerte',
  alert_in_progress: 'Alerte en cours...',
  alert_in_progress_circle: 'Alerte en cours au cercle',
  alert_calling: 'Aucune connexion, alerte des secours...',
  alert_seconds_unit: 'sec',
  alert_slide_to_cancel: 'Glissez pour annuler',
  alert_stop_to_use_app: "Pour utiliser l'application, veuillez arrêter l'alerte",
  alert_stop_button: "Arrêter l'alerte",
  alert_select_reason: 'Sélectionner la raison',
  alert_custom_reason: 'Raison personnalisée',
  alert_error_cancel: 'Annuler',
  alert_stop_queued: "Pas de connexion internet. L'arrêt de l'alerte sera envoyé dès que possible.",
  alert_stop_not_accepted:
    "Le service n'a pas pu enregistrer l'arrêt de l'alerte pour le moment. Il lui sera renvoyé dès que possible.",
  alert_call_unconfirmed: "L'appel au 112 n'a peut-être pas abouti. Appelez les secours vous-même :",
  alert_call_button: 'Appeler le 112',
  pocket_mode_title: 'Mode poche',
  pocket_mode_locked: "L'écran est verrouillé.\nPressez l'écran pendant 3sec pour lancer une alerte",
};
