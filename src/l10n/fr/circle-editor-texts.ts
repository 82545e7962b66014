/** Texts of the circle editor: its modes, its list, its invitations and its dialogs. */
export const circleEditorTexts = {
  circle_editor_title: 'Cercle de confiance',
  circle_editor_create_subtitle: 'Sélectionnez des contacts pour créer votre cercle de confiance',
  circle_editor_update_members_title: 'Modifier contacts',
  circle_editor_invite_title: 'Ajouter contacts',
  circle_editor_update_subtitle: 'Modifier votre cercle de confiance en sélectionnant et désélectionnant des contacts',
  circle_editor_search_hint: 'Rechercher des contacts',
  circle_editor_empty_title: 'Aucun contact',
  circle_editor_empty_search: 'Aucun contact avec ce nom, prénom ou numéro de téléphone ne correspond...',
  circle_editor_empty_description:
    'Pour créer un cercle de confiance vous devez ajouter des contacts. Vous pouvez le faire en connectant vos contacts téléphoniques',
  circle_editor_sync_contacts: 'Synchroniser contacts',
  circle_editor_edit_circle: 'Modifier mon cercle',
  circle_editor_finish: 'Terminer',
  circle_editor_validate: 'Valider les modifications',
  circle_editor_delete_title: 'Supprimer mon cerle',
  circle_editor_delete_description:
    'Voulez-vous supprimer votre Cercle de confiance %s1 ?\nEn confirmant ce choix les contacts de ce cercle ne seront plus alertés quand vous serez en situation de danger.',
  circle_editor_delete_confirm: 'Supprimer',
  circle_editor_unsaved_title: 'Modifications non sauvegardées',
  circle_editor_unsaved_description:
    'Vous avez apporté(e) des modifications à votre Cercle de confiance, et vous allez quitter sans valider, êtes-vous sure ?',
  circle_editor_unsaved_confirm: 'Confirmer',
  circle_editor_member_added: '%s1 a été ajouté(e) à votre Cercle de confiance %s2',
  circle_editor_invite_dialog_title: 'Inviter contact',
  circle_editor_invite_dialog_before: 'Le contact ',
  circle_editor_invite_dialog_after: " n'a pas l'application, souhaitez vous l'inviter via un message ?",
  circle_editor_invite_dialog_cancel: 'Ne pas inviter',
  circle_editor_invite_dialog_confirm: 'Inviter',
  circle_editor_existing_title: 'Contact déja existant',
  circle_editor_existing_description: "Ce contact fait déja partie de votre répertoire, voulez vous l'inviter ?",
  circle_editor_existing_confirm: 'Inviter',
  circle_editor_remove_title: 'Supprimer une invitation',
  circle_editor_remove_description:
    'En confirmant ce choix, ce contact ne sera plus alerté(e) quand vous serez en situation de danger',
  circle_editor_remove_confirm: 'Supprimer',
  circle_editor_no_phone: "Ce contact n'a pas de numéro de téléphone valide : il ne peut pas être invité",
  circle_editor_sms_failed: "Le message d'invitation n'a pas pu être ouvert : le contact n'est pas invité",
  circle_editor_sms_by_hand_description:
    "Aucune application de messagerie ne s'est ouverte. Envoyez vous-même ce message par SMS au %s1, puis confirmez son envoi :",
  circle_editor_sms_by_hand_open: 'Ouvrir dans la messagerie',
  circle_editor_sms_by_hand_confirm: 'Message envoyé',
  circle_editor_contacts_permission_title: "Autoriser l'accès à vos contacts",
  circle_editor_contacts_permission_description:
    "Afin d'ajouter les contacts de votre répertoire à l'application, vous devez accepter les permissions dans les paramètres de votre téléphone.",
  circle_editor_contacts_permission_confirm: 'Confirmer',
  circle_editor_import_failed: 'Une erreur est survenue, veuillez ressayer.',
  circle_editor_invitation_text:
    'Hello 👋: ,\n\nJe viens d’installer l’application Ravix et je t’invite à faire partie de mon cercle de confiance !\n\nPourquoi ? Pour que l’on puisse mutuellement veiller l’un sur l’autre lors de nos déplacements et ainsi éviter les risques de mésaventures.\n\nNous sommes d’une certaine manière des anges gardiens, tu es partant ?\n\nTélécharge l’application Ravix : ',
};
