/** What the user sees when the database cannot be opened: never a blank page. */
export function StartupFailure({ otherTab }: { otherTab: boolean }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }}>
      {otherTab
        ? "Ravix est déjà ouverte dans un autre onglet. Fermez l'autre onglet puis rechargez cette page."
        : "Impossible d'ouvrir les données de l'application. Rechargez la page."}
    </div>
  );
}
