/** Texts of the maps: the report bubble, the note outside the offline map's area. */
export const mapTexts = {
  map_report_bubble_date: 'Le %s1 à %s2',
  map_offline_area_note: 'La carte hors ligne ne couvre que Monaco et ses environs.',
};
