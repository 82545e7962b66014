/** Texts of the circles overview. */
export const circlesOverviewTexts = {
  circles_overview_title: 'Cercle de confiance',
  circles_overview_subtitle: 'Vous trouverez ici les contacts qui seront alertés en cas de danger',
  circles_overview_empty_title: 'Aucun cercle de confiance',
  circles_overview_empty_text:
    'Créez un cercle de confiance pour informer vos proches lors de vos déplacements et les avertir en cas de danger',
  circles_overview_create: 'Créer un cercle',
  circles_overview_default: 'Cercle par défaut',
  circles_overview_choose: 'Choisir un cercle',
  circles_overview_no_contact_title: 'Aucun contact',
  circles_overview_no_contact_text:
    'Pour créer un cercle de confiance vous devez ajouter des contacts. Vous pouvez le faire en connectant vos contacts téléphoniques',
  circles_overview_add_contacts: 'Ajouter contacts',
  circles_overview_guest: "Pour pouvoir créer un cercle de confiance il est nécessaire d'être connecté à un compte.",
  circles_overview_info_title: 'Informations',
  circles_overview_info_text:
    'Vous avez la possibilité de partager votre position en temps réel lors de vos itinéraires. \nIl vous suffit d’activer le bouton aux contacts de votre choix',
  circles_overview_close: 'Fermer',
};
