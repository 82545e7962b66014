/** Texts of the onboarding pages and of their confirmations. */
export const onboardingTexts = {
  onboarding_welcome_title: 'Bienvenue !',
  onboarding_welcome_description:
    'RAVIX est une application pour faire des trajets en toute sécurité. Signale ce qui se trouve sur ton trajet pour ta sécurité et celle de ton entourage',
  onboarding_begin: 'Commencer',
  onboarding_later: 'Plus tard',
  onboarding_next: 'Suivant',
  onboarding_location_title: 'Autoriser la géolocalisation',
  onboarding_location_description:
    'Pour que nous puissions vous guider et vous accompagner tout au long de votre trajet',
  onboarding_notification_title: 'Activer les notifications',
  onboarding_notification_description:
    'Tenez-vous informé en temps réel des signalements partagés par la communauté Ravix pendant votre trajet.',
  onboarding_contacts_title: "Autoriser l'accès à vos contacts",
  onboarding_contacts_description:
    'Pour nous permettre de trouver et partager votre trajet avec vos proches de confiance.',
  onboarding_confirm_title: 'Êtes-vous sure ?',
  onboarding_location_confirm_description:
    'Sans géolocalisation vous ne pouvez pas faire d’itinéraire, de signalement et d’alerte',
  onboarding_notification_confirm_description:
    'Sans notification vous ne pouvez pas savoir quand un de vos proches est en situation de danger',
  onboarding_confirm: 'Confirmer',
};
