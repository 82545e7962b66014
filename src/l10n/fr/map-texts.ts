/** Texts of the maps: the report bubble. */
export const mapTexts = {
  map_report_bubble_date: 'Le %s1 à %s2',
};
