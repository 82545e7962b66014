/** Texts shared by the UI kit (loading views, buttons). */
export const commonTexts = {
  common_loading: 'Chargement...',
  common_go_there: "S'y rendre",
};
