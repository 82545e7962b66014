/*
 * Renders trust circle cards and checks what they show for different member counts, for the
 * default and active flags, for a missing name and in skeleton mode. It also checks the taps of
 * the card and of the "see all" card that ends a row. The helpers build circles from first names
 * and read the avatars and the count bubble back as plain text, so each case compares simple
 * values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TrustCircle } from '../../database/models/trust-circle';
import { UserContact } from '../../database/models/user-contact';
import { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { PHONE } from '../../test/shell-harness';
import { AppProviders } from '../../theme/app-providers';
import { TrustCircleCard, TrustCircleCardState, type TrustCircleCardProps } from './trust-circle-card';

const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * Written as rgb() because the DOM reports inline colours in that form.
 */
const ACCENT = 'rgb(0, 209, 160)';
/**
 * Builds contacts with a first name only, so each avatar shows a single initial.
 */
const people = (...names: string[]) =>
  names.map((firstname) => new DisplayableUserContact({ userContact: new UserContact({ ...dates, firstname }) }));
/**
 * The count is given apart from the people shown, because the two may differ. Extra fields are
 * spread last, so even an undefined name replaces "Famille".
 */
const family = (count: number, shown: readonly DisplayableUserContact[], fields: Partial<TrustCircle> = {}) =>
  new DisplayableTrustCircle(new TrustCircle({ ...dates, userId: 1, name: 'Famille', ...fields }), count, shown);

const inShell = (node: ReactNode) => render(<AppProviders mediaQuery={PHONE}>{node}</AppProviders>);
const show = (props: TrustCircleCardProps) => inShell(<TrustCircleCard {...props} />);
const avatars = () => screen.queryAllByTestId('trust-circle-avatar').map((a) => a.textContent);
/**
 * Gives undefined when there is no bubble, which is what the table expects in that case.
 */
const bubble = () => screen.queryByTestId('trust-circle-count')?.textContent;

describe('TrustCircleCard', () => {
  // The bubble is the member count minus the people supplied: 5 - 3 gives "+2", and 3 - 2 gives
  // "+1". With 4 members and 4 people there is none, although only three avatars are drawn.
  it.each([
    ['5 members, 3 shown', family(5, people('Léa', 'Marc', 'Zoé')), ['L', 'M', 'Z'], '+2', false],
    ['exactly 3, all shown', family(3, people('Léa', 'Marc', 'Zoé')), ['L', 'M', 'Z'], undefined, false],
    ['3 asked for, one not stored here', family(3, people('Léa', 'Zoé')), ['L', 'Z'], '+1', false],
    ['no member', family(0, []), [], undefined, true],
    ['members none of whom is stored here', family(2, []), [], '+2', true],
    ['more people than avatars', family(4, people('A', 'B', 'C', 'D')), ['A', 'B', 'C'], undefined, false],
  ])('%s: avatars %j, bubble %s', (_case, circle, expected, count, empty) => {
    show({ circle });
    expect(avatars()).toEqual(expected);
    expect(bubble()).toBe(count);
    // The "no contact" text depends on the list of people and not on the count: it also appears
    // for 2 members when nobody was supplied.
    expect(screen.queryByText('Aucun contact') !== null).toBe(empty);
  });

  // The border and the "Actif" label need both flags; showActive alone changes nothing on another
  // circle.
  it.each([
    ['the default circle marked active', true, true, ACCENT, true],
    ['the default circle in guidance', true, false, 'transparent', false],
    ['another circle', false, true, 'transparent', false],
  ])('%s: border %s, "Actif" %s', (_case, isDefault, showActive, border, active) => {
    show({ circle: family(0, [], { isDefault }), showActive });
    const name = screen.getByTestId('trust-circle-name');
    // The name's colour and weight follow isDefault alone, so they hold in the guidance case too.
    expect([name.style.color === ACCENT, name.style.fontWeight]).toEqual([isDefault, isDefault ? '700' : '400']);
    // An empty border colour is read as transparent, so either way of having no visible border
    // passes.
    expect(screen.getByTestId('trust-circle-card').style.borderColor || 'transparent').toBe(border);
    expect(screen.queryByText('Actif') !== null).toBe(active);
  });

  it('shows an empty name line for a circle without a name, a third of the screen wide', () => {
    show({ circle: family(0, [], { name: undefined }) });
    expect(screen.getByTestId('trust-circle-name').textContent).toBe('');
    // The phone used here is 390 wide, so the card takes 128.7 pixels.
    expect(screen.getByTestId('trust-circle-card').style.width).toBe(`${390 * 0.33}px`);
  });

  it('hands its circle to onTap, and without one is no button', async () => {
    const circle = family(1, people('Léa'));
    const onTap = vi.fn();
    const { unmount } = show({ circle, onTap });
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(circle);
    // The first card must leave the page before the next render, or the last query would still
    // find its button.
    unmount();
    show({ circle });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a placeholder without texts', () => {
    // A full circle is passed on purpose: the skeleton flag must win over real data.
    show({ isSkeleton: true, circle: family(5, people('Léa')) });
    expect(screen.getByTestId('trust-circle-card').textContent).toBe('');
    expect([avatars(), bubble()]).toEqual([[], undefined]);
  });

  it('ends a row with "Voir tout", which runs its action without an argument', async () => {
    const onTap = vi.fn();
    inShell(TrustCircleCardState.cardSeeAll({ mediaQuery: PHONE }, onTap));
    // Three avatars are drawn although no circle is given to this card.
    expect(screen.getAllByTestId('trust-circle-avatar')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Voir tout' }));
    // The empty argument list matters: a handler wired directly to onClick would receive the click
    // event and fail here.
    expect(onTap).toHaveBeenCalledExactlyOnceWith();
  });
});
