/*
 * Checks how the planning screen presents a new trip and an interrupted one: the label of the main
 * button and the visibility of the swap button. Each case runs on a freshly opened database and
 * with the network off, and the arrival field is awaited before the rest is read.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Itinerary } from '../../database/models/itinerary';
import { AppStateManager } from '../../managers/app-state-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { openTestDatabase } from '../../test/dao-test-support';
import { palace, preparePlanning } from '../../test/planning-test-support';
import { renderShell } from '../../test/shell-harness';
import { CreateItineraryViewController } from '../controller/create-itinerary-controller';

beforeEach(async () => {
  await openTestDatabase();
  await preparePlanning();
  // No request leaves: the screen stays as its fields and buttons are.
  (platform.network as MemoryNetwork).current = 'none';
});

/**
 * Found by attribute, because a role query skips a button whose visibility is hidden.
 */
const swap = () => document.querySelector<HTMLElement>('[aria-label="Inverser départ et arrivée"]')!;

describe('CreateItineraryView', () => {
  it.each([
    ['a new trip', false, 'Commencer', 'visible'],
    ['an interrupted trip', true, 'Reprendre', 'hidden'],
  ])(
    '%s (resumed: %s): the primary button reads "%s", the swap button is %s and keeps its room',
    async (_case, resumed, label, visibility) => {
      // Set before the screen is rendered, so that its controller finds the trip in progress when
      // it starts.
      if (resumed) {
        AppStateManager.instance.currentItinerary = new Itinerary({
          userId: 1,
          status: 'IN_PROGRESS',
          creationDate: 1,
          lastModifDate: 1,
        });
      }
      renderShell(new CreateItineraryViewController(undefined, palace()));
      await waitFor(() =>
        expect(screen.getByTestId('planning-arrival-field').querySelector('input')!.value).toBe('Place du Palais'),
      );
      expect(screen.getByTestId('planning-start-field').querySelector('input')!.value).toBe('Votre position');
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
      expect(getComputedStyle(swap()).visibility).toBe(visibility);
      // An element with hidden visibility keeps its box, while display none would give its room
      // away and let the arrival field widen.
      expect(getComputedStyle(swap()).display).not.toBe('none');
      expect(screen.getByRole('button', { name: 'Étapes' })).toBeTruthy();
    },
  );
});
