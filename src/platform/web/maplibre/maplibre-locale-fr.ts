/**
 * The map library's own texts that a user can meet (accessible names, the credit's buttons), in French
 * like the rest of the app; the library answers in English otherwise.
 */
export const MAPLIBRE_LOCALE_FR = {
  'AttributionControl.ToggleAttribution': 'Afficher ou masquer les crédits',
  'AttributionControl.MapFeedback': 'Signaler une erreur de la carte',
  'LogoControl.Title': 'Logo MapLibre',
  'Map.Title': 'Carte',
  'Marker.Title': 'Repère sur la carte',
  'NavigationControl.ResetBearing': 'Faire pivoter la carte, toucher pour revenir au nord',
  'NavigationControl.ZoomIn': 'Zoomer',
  'NavigationControl.ZoomOut': 'Dézoomer',
  'Popup.Close': 'Fermer',
} as const;
