import type { Korlo77UtilsLocalizations } from './korlo77-utils-localizations';

/** The common library's texts in French. */
export const Korlo77UtilsLocalizationsFr: Korlo77UtilsLocalizations = Object.freeze({
  loading_in_progress: 'Chargement en cours',
  cancel: 'Annuler',
  bug_report_title: 'Signaler un problème',
  bug_report_description: 'Description',
  bug_report_description_hint: 'Décrivez-nous le problème',
  bug_report_severity_question: 'A quel point ce problème est-il dérangeant ?',
  bug_report_severity_0: 'Très peu dérangeant',
  bug_report_severity_1: 'Peu dérangeant',
  bug_report_severity_2: 'Dérangeant',
  bug_report_severity_3: 'Très dérangeant',
  bug_report_send_note:
    'Cliquer sur "Envoyer le rapport" enverra votre explication ainsi que les informations nécessaires pour faciliter l\'identification du problème.',
  bug_report_send: 'Envoyer le rapport',
  bug_report_check_information: 'Veuillez vérifier les informations renseignées.',
  bug_report_sent: 'Rapport envoyé avec succès. Merci pour votre retour.',
  bug_report_error: 'Une erreur est survenue...',
  no_internet_connection: 'Opération impossible : Pas de connexion internet.',
});
