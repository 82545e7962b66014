/** Texts shared by the UI kit (loading views, buttons) and by the failure reports of every screen. */
export const commonTexts = {
  common_loading: 'Chargement...',
  common_go_there: "S'y rendre",
  common_error_occurred: 'Une erreur est survenue...',
  common_load_failed: "Certaines informations n'ont pas pu être chargées.",
  common_error_sign_in_again: 'Erreur, veuillez vous reconnecter.',
};
