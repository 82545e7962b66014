/** Texts of the notification centre and its cards. */
export const notificationTexts = {
  notification_title: 'Notifications',
  notification_empty: 'Aucune nouvelle notifications',
  notification_follow_position: 'Suivre la position',
  notification_accept: 'Accepter',
  notification_refuse: 'Refuser',
  notification_alert_at_address: "%s1 a émis une alerte à l'adresse %s2.",
  notification_alert_raised: '%s1 a émis une alerte',
  notification_someone: 'Un utilisateur',
  notification_invitation_accepted: "Vous avez accepté d'être l'ange gardien de %s1",
  notification_invitation_refused: "Vous avez décliné d'être l'ange gardien de %s1",
  notification_invitation_canceled: "L'invitation de %s1 pour être son ange gardien a été annulée",
  notification_error_retry: 'Une erreur est survenue, veuillez ressayer.',
  notification_refuse_title: 'Ne pas être son ange gardien ?',
  notification_refuse_description:
    'En confirmant ce choix, vous ne serez pas alerté quand cette personne sera en situation de danger',
  notification_confirm: 'Confirmer',
};
