/** Texts of the contact form (a new contact, a contact's card, the own profile). */
export const contactFormTexts = {
  contact_form_title_own: 'Modifier mon profil',
  contact_form_title_new: 'Ajouter un contact',
  contact_form_title_edit: 'Modifier fiche contact',
  contact_form_lastname: 'Nom',
  contact_form_firstname: 'Prénom',
  contact_form_phone: 'Téléphone',
  contact_form_add: 'Ajouter',
  contact_form_update: 'Modifier',
  contact_form_add_photo: 'Ajouter une photo',
  contact_form_update_photo: 'Modifier ma photo',
  contact_form_error: 'Erreur',
  contact_form_own_number: 'Erreur, ce numéro de téléphone vous appartient',
  contact_form_image_source: 'Choisir une image',
  contact_form_pick_file: 'Sélectionner dans les fichiers',
  contact_form_pick_gallery: 'Sélectionner une photo dans la galerie',
  contact_form_take_picture: 'Prendre une photo',
  contact_form_camera_permission:
    'Afin de pouvoir prendre une photo depuis la camera, vous devez accepter les permissions dans les paramètres de votre téléphone.',
  contact_form_settings: 'Paramètres',
};
