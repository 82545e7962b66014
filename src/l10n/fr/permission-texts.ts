/** Texts of the dialogs that come before a location request. */
export const permissionTexts = {
  permission_location_title: 'Autoriser la géolocalisation',
  permission_location_description:
    'Sans géolocalisation vous ne pouvez pas faire d’itinéraire, de signalement et d’alerte',
  permission_activate: 'Activer',
  permission_close: 'Fermer',
  permission_background_title: 'Informations',
  permission_background_explanation_usage:
    'Ravix utilise votre localisation pour activer les fonctionnalités "suivi d\'itineraire" et "localisation des dangers autour de vous", même lorsque votre application est fermée ou que vous ne l\'utilisez pas.',
  permission_background_explanation_always:
    "Pour cela, vous devez donner accès à votre emplacement à tout moment à l'application.",
  permission_background_explanation_path:
    "(Paramètres d'application -> Autorisations -> Localisation -> Toujours autoriser)",
};
