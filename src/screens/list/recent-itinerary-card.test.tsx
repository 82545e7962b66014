/*
 * Checks the two text lines of a recent itinerary row through the rendered component, one table
 * row for each fallback of the title.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Itinerary } from '../../database/models/itinerary';
import { PHONE } from '../../test/shell-harness';
import { AppProviders } from '../../theme/app-providers';
import { RecentItineraryCard } from './recent-itinerary-card';

/**
 * The given fields are spread last, so a case can override the required defaults.
 */
const row = (fields: Partial<Itinerary>) => new Itinerary({ userId: 1, creationDate: 1, lastModifDate: 1, ...fields });
/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps 09h05
 * true in any time zone.
 */
const planned = new Date(2026, 11, 16, 9, 5).getTime();

describe('RecentItineraryCard', () => {
  // The empty address case guards the use of ?? in the title: with || it would fall through to
  // "Monaco".
  it.each([
    [
      'an address, with its city below',
      { destinationAddress: '12 Rue de la Paix', destinationCity: 'Monaco' },
      '12 Rue de la Paix',
      'Monaco',
    ],
    ['a city only, shown twice', { destinationCity: 'Monaco', date: planned }, 'Monaco', 'Monaco'],
    ['an empty address stays empty', { destinationAddress: '', destinationCity: 'Monaco' }, '', 'Monaco'],
    ['neither: when it was planned', { date: planned }, 'Itinéraire du mer. 16 décembre 2026 à 09h05', ''],
    ['neither and no date', {}, 'Erreur', ''],
  ])('%s', (_case, fields, title, city) => {
    render(
      <AppProviders mediaQuery={PHONE}>
        <RecentItineraryCard itinerary={row(fields)} />
      </AppProviders>,
    );
    expect(screen.getByTestId('recent-itinerary-title').textContent).toBe(title);
    expect(screen.getByTestId('recent-itinerary-city').textContent).toBe(city);
  });
});
