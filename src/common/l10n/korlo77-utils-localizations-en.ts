/** The common library's texts in English. */
export const Korlo77UtilsLocalizationsEn = Object.freeze({
  loading_in_progress: 'Loading in progress',
  cancel: 'Cancel',
  bug_report_title: 'Report a bug',
  bug_report_description: 'Description',
  bug_report_description_hint: 'Describe the issue',
  bug_report_severity_question: 'How severe is the issue ?',
  bug_report_severity_0: 'Not very severe',
  bug_report_severity_1: 'Slightly severe',
  bug_report_severity_2: 'Severe',
  bug_report_severity_3: 'Highly severe',
  bug_report_send_note:
    '"Send report" will send your explanation as well as the information necessary to facilitate the identification of the issue.',
  bug_report_send: 'Send report',
  bug_report_check_information: 'Please check the information provided.',
  bug_report_sent: 'Report sent successfully. Thank you for the feedback.',
  bug_report_error: 'An error has occured...',
  no_internet_connection: 'Action unavailable : no internet connection.',
});
