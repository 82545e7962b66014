/*
 * Renders the safe-place sheet with in-memory files and links and checks what it shows and which
 * actions it offers. `place`, `week` and `slot` build the data, and `show` mounts the sheet and
 * hands back the two callbacks as spies. One test walks through a complete place at a fixed time,
 * the other takes contact details away and expects the matching parts to disappear. The pictures
 * are read asynchronously, so each test first waits for a part that depends on one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChrCategory } from '../../database/models/chr/chr-category';
import { ChrClient } from '../../database/models/chr/chr-client';
import { ChrOpeningTimeClient } from '../../database/models/chr/chr-opening-time-client';
import { DayEnum } from '../../enums/day-enum';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { platform } from '../../platform/platform';
import { AppProviders } from '../../theme/app-providers';
import { readPublicAsset } from '../../test/public-assets';
import { PHONE } from '../../test/shell-harness';
import { CHRInfoDetails } from './chr-info-details';

const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * A complete place by default. A key passed as `undefined` overrides the default, which is how the
 * tests remove a phone or a website.
 */
const place = (more: Partial<ChrClient> = {}) =>
  new ChrClient({
    ...dates,
    serverId: 3,
    name: 'Explorers Pub',
    address: '36 Quai Albert 1er',
    postalCode: '98000',
    city: 'Monaco',
    phone: '+33 7 97 98 70 70',
    website: 'http://www.explorers-pub.com/',
    imageLocalUrl: 'file_logo',
    ...more,
  });
const bar = new ChrCategory({ ...dates, serverId: 1, name: 'Bar', imageLocalUrl: 'file_icon' });
/**
 * Has no icon, and needs none: the sheet draws the main category's only.
 */
const cafe = new ChrCategory({ ...dates, serverId: 2, name: 'Café' });
/**
 * Gives every day an entry, in the order of `DayEnum.values`, with an empty list where no row
 * matches. The sheet expects all the days to be present, and `week()` alone is a week without any
 * hours.
 */
const week = (...rows: ChrOpeningTimeClient[]) =>
  new Map(DayEnum.values.map((d) => [d, rows.filter((r) => DayEnum.getDayFromString(r.day) === d)]));
const slot = (day: string, startTime: string, endTime: string) =>
  new ChrOpeningTimeClient({ ...dates, clientId: 3, day, startTime, endTime, isClosed: false });

function show(shown: ChrClient, openingTimes = week()) {
  const onGoTo = vi.fn();
  const onClose = vi.fn();
  render(
    <AppProviders mediaQuery={PHONE}>
      <CHRInfoDetails
        place={shown}
        openingTimes={openingTimes}
        mainCategory={bar}
        otherCategories={[cafe]}
        onClose={onClose}
        onGoTo={onGoTo}
      />
    </AppProviders>,
  );
  return { onGoTo, onClose };
}

// The sheet shows the logo and the category line only when their files can be read, so both names
// need real image bytes in the memory file system.
beforeEach(() => {
  const files = platform.files as MemoryFiles;
  for (const name of ['file_logo', 'file_icon'])
    files.entries.set(`/documents/${name}`, readPublicAsset('images/ic_marker_danger.png'));
});

afterEach(() => vi.useRealTimers());

describe('the safe-place sheet', () => {
  it('shows the place, its categories and address, and opens the dialler and the website safely', async () => {
    // A Friday at 13:00, between the two slots given below, 09:00 - 12:00 and 14:00 - 19:00, so
    // the place is closed on a day it does open. The clock keeps advancing by itself because the
    // `findBy` queries wait on timers.
    vi.useFakeTimers({ now: new Date('2026-03-06T13:00'), shouldAdvanceTime: true });
    const { onGoTo, onClose } = show(place(), week(slot('FRIDAY', '09:00', '12:00'), slot('FRIDAY', '14:00', '19:00')));
    expect((await screen.findByTestId('chr-categories')).textContent).toBe('Bar - Café');
    await screen.findByTestId('chr-logo');
    screen.getByText('36 Quai Albert 1er 98000 Monaco');
    expect(screen.getByTestId('chr-status').textContent).toBe('Horaires - Fermé');
    // The slots run together because each has its own element and `textContent` adds nothing
    // between them.
    expect(screen.getByTestId('chr-day-friday').textContent).toBe('Vendredi09:00 - 12:0014:00 - 19:00');
    expect(screen.getByTestId('chr-day-monday').textContent).toBe('LundiFermé');
    screen.getByText('Aucune description');

    // user-event pauses between its steps with timers, so it has to move the fake clock or its
    // clicks could hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByText('Appeler'));
    await user.click(screen.getByText('Site web'));
    // The phone number loses its spaces in the link, while the web address goes out as it was
    // stored.
    expect((platform.links as MemoryLinks).launched).toEqual(['tel:+33797987070', 'http://www.explorers-pub.com/']);
    await user.click(screen.getByText("S'y rendre"));
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    expect([onGoTo.mock.calls, onClose.mock.calls.length]).toEqual([[[expect.any(ChrClient)]], 1]);
  });

  it.each([
    ['a phone and no website', { website: undefined }, ["S'y rendre", 'Appeler']],
    ['neither', { website: undefined, phone: undefined }, ["S'y rendre"]],
    ['a website that is no web address', { website: 'javascript:alert(1)', phone: undefined }, ["S'y rendre"]],
  ])('with %s, only the actions that can work, no hours and no partial address', async (_, more, actions) => {
    // The street and the city are still known here: one missing postal code is enough for the
    // whole address line to be left out.
    show(place({ ...more, postalCode: undefined }));
    await screen.findByTestId('chr-categories');
    // Goes through all three labels, so that an action too many fails the test as much as a
    // missing one.
    for (const text of ["S'y rendre", 'Appeler', 'Site web']) {
      expect(screen.queryByText(text) !== null).toBe(actions.includes(text));
    }
    // `show` was called without opening times, and a week of empty days hides the whole block
    // instead of showing seven closed days.
    expect(screen.queryByTestId('chr-status')).toBeNull();
    expect(screen.queryByText(/Quai Albert/)).toBeNull();
  });
});
