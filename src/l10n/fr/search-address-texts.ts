/** Texts of the address search. */
export const searchAddressTexts = {
  search_address_favorites_title: 'Ajouter un lieu',
  search_address_hint_place: 'Rechercher un lieu',
  search_address_hint_itinerary: 'Rechercher un itinéraire',
  search_address_results: 'Résultats',
  search_address_recent: 'Recherches récentes',
  search_address_no_result: 'Aucun résultat',
  search_address_no_recent: 'Aucune recherche récente',
  search_address_back: 'Retour',
};
