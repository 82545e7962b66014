/** Texts of the saved places: their screen, their rows and menu, and the name dialog. */
export const savedPlaceTexts = {
  saved_place_title: 'Lieux favoris',
  saved_place_add: 'Ajouter un lieu',
  saved_place_rename: 'Renommer',
  saved_place_change_address: "Changer l'adresse",
  saved_place_delete: 'Supprimer',
  saved_place_deleted: '%s1 supprimé',
  saved_place_default_name: 'Adresse',
  saved_place_name_edit_title: 'Modifier %s1',
  saved_place_name_new_title: 'Donnez lui un nom',
  saved_place_name_hint: 'Nom du lieu',
  saved_place_name_existing: 'Existant',
  saved_place_name_already_used: 'Vous avez déjà crée un favoris avec ce nom',
  saved_place_name_cancel: 'Annuler',
  saved_place_name_confirm: 'Confirmer',
};
