/**
 * Texts of the maps: the report bubble, the note outside the offline map's area, the refusal of the location
 * on the vendor map (the map SDK's own English text) and the map SDK's consent question.
 */
export const mapTexts = {
  map_report_bubble_date: 'Le %s1 à %s2',
  map_offline_area_note: 'La carte hors ligne ne couvre que Monaco et ses environs.',
  map_location_error_title: 'Error',
  map_location_error_text: 'Cannot start app: Location service and permissions are needed for this app.',
  map_location_error_ok: 'OK',
  map_consent_title: 'Amélioration de la carte',
  map_consent_text:
    "Acceptez-vous que les positions de vos trajets servent, sans vous identifier, à améliorer la carte et le calcul des itinéraires ? Vous pouvez refuser : l'application fonctionne de la même façon.",
  map_consent_accept: 'Accepter',
  map_consent_refuse: 'Refuser',
};
