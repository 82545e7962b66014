/** Texts of the alert settings, the sensor alert dialog and the sensor log screen. */
export const safetyTexts = {
  safety_settings_title: 'Alertes',
  safety_settings_sound_title: 'Activer le son',
  safety_settings_sound_description: 'Lorsque vous donnez une alerte, un son est activée pour vous informer',
  safety_settings_pocket_title: 'Activer le mode poche',
  safety_settings_pocket_subtitle: 'Pressez l’écran de votre téléphone',
  safety_settings_pocket_description:
    'Le mode poche vous permet de donner une alerte sans sortir votre téléphone. Il vous suffit de presser l’écran pendant 3sec et l’alerte est lancée.',
  safety_sensor_title: 'Tout va bien ?',
  safety_sensor_all_fine: 'Tout va bien',
  safety_sensor_report_error: 'Signaler une erreur',
  safety_sensor_report_title: "Que s'est-il passé ?",
  safety_sensor_report_text:
    "Veuillez détailler l'erreur que vous venez de recontrer concernant la détection de chute, de course, d'immobilité.",
  safety_sensor_report_hint: "Détail de l'erreur",
  safety_sensor_report_cancel: 'Annuler',
  safety_sensor_report_send: 'Envoyer',
  safety_sensor_report_thanks: "Merci, votre signalement permettra d'améliorer l'application !",
};
