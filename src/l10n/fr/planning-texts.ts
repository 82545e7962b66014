/** Texts of the planning screen, its errors and its roadbook. */
export const planningTexts = {
  planning_roadbook_in: 'Dans',
  planning_roadbook_departure: 'Départ',
};
