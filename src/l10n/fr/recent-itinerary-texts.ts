/** Texts of the home screen's recent itineraries. */
export const recentItineraryTexts = {
  recent_itinerary_default_title: 'Itinéraire du %s1 à %s2',
  recent_itinerary_error: 'Erreur',
};
