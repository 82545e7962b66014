/*
 * Renders the whole gallery, then checks its sections, a few of its widgets and the opening of its
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../toolkit/navigator-key';
import { WidgetGallery } from './widget-gallery';

describe('WidgetGallery', () => {
  it('renders every section of the kit and opens its dialog', async () => {
    render(<WidgetGallery />);
    for (const title of [
      'Couleurs',
      'Textes',
      'Boutons',
      "Barre d'application",
      'Communs',
      'Peintres',
      'Chargement',
      'Animations',
    ]) {
      // The ids are built from the section titles, so renaming a title in the gallery breaks this
      // lookup.
      expect(screen.getByTestId(`gallery-${title}`)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: "S'y rendre" })).toBeTruthy();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.getByText('Chargement en cours')).toBeTruthy();
    // The asynchronous act lets the promise work started by the click settle before the dialog is
    // looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Afficher un dialogue' })));
    expect(screen.getByText('Dialogue')).toBeTruthy();
    // The gallery must leave the application's global navigator key unset, even with a dialog
    // open.
    expect(navigatorKey.currentState).toBeUndefined();
  });
});
