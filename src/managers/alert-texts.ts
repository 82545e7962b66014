/** The alert engine's own texts: it may run after the screen that started it was closed. */
export const AlertTexts = {
  errorTitle: 'Une erreur est survenue',
  errorDescription: "Il est impossible d'alerter votre cercle. Nous allons effectuer un appel d'urgence aux secours",
  noNetworkTitle: 'Aucune connexion',
  noNetworkDescription:
    "Il est impossible d'alerter votre cercle sans internet. Nous allons effectuer un appel d'urgence aux secours",
  noticeTitle: 'Alerte',
  noticeRunning: 'Alerte en cours...',
  countdownNotice: 'Alerte lancée dans %s1 seconde(s)',
  countdownNoticeWithCircle: 'Votre cercle %s1 sera alerté dans %s2 seconde(s)',
  callFailedTitle: 'Appel impossible',
  callFailedDescription: 'Appelez vous-même le 112',
  stopKeptForNextSignIn:
    "La fin de votre alerte n'a pas pu être envoyée : elle le sera dès votre prochaine connexion à votre compte.",
} as const;
