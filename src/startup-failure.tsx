import { useState } from 'react';

/** What the user sees when the database cannot be opened: never a blank page, and a way to try again. */
export function StartupFailure({ otherTab, onRetry }: { otherTab: boolean; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = (): void => {
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }}>
      <p role="alert">
        {otherTab
          ? "Ravix est déjà ouverte dans un autre onglet. Fermez l'autre onglet puis réessayez."
          : "Impossible d'ouvrir les données de l'application. Réessayez dans un instant."}
      </p>
      <button type="button" onClick={retry} disabled={retrying} style={{ fontSize: 16, padding: '8px 16px' }}>
        Réessayer
      </button>
    </div>
  );
}
