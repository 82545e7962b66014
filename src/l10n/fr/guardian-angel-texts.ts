/** Texts of the guardian-angel screen, its invitation cards and the follow-position map. */
export const guardianAngelTexts = {
  guardian_angel_title: 'Ange protecteur',
  guardian_angel_subtitle: 'Tu es l’ange protecteur de ces contacts, ils comptent sur toi en cas de danger',
  guardian_angel_tab_creators: 'Ange gardien de',
  guardian_angel_tab_invitations: 'Mes invitations',
  guardian_angel_no_contact: 'Aucun contact',
  guardian_angel_no_invitation: 'Aucune invitation',
  guardian_angel_invitation_label: 'Demande',
  guardian_angel_invitation_question: 'Souhaitez vous être l’ange gardien de %s1 dans son cercle %s2 ?',
  guardian_angel_invitation_refused: 'Refusée',
  guardian_angel_accept: 'Accepter',
  guardian_angel_refuse: 'Refuser',
  follow_position_title: 'Suivre la position',
  follow_position_alert_title: 'Danger',
  follow_position_last_seen: 'Dernière position : %s1',
};
