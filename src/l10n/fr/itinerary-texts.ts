/** Texts of itinerary planning and guidance. */
export const itineraryTexts = {
  itinerary_rerouting_end_message_failure_new_route:
    "Nous n'avons pas trouvé de meilleur itinéraire, veuillez rejoindre l'itineraire proposé...",
  itinerary_rerouting_from_reports_end_message:
    "Un danger vient d'être signalé sur votre itinéraire, nous avons modifié votre trajet.",
  itinerary_rerouting_from_reports_end_message_failure_new_route:
    "Un danger vient d'être signalé sur votre itinéraire, mais nous n'avons pas trouvé de meilleur itinéraire.",
};
