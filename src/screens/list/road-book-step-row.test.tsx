/*
 * Renders a roadbook row with a two-step roadbook and checks its texts, its arrow and its colours,
 * then the loading form of the same row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { maneuver } from '../../test/maneuvers';
import { PHONE } from '../../test/shell-harness';
import { AppProviders } from '../../theme/app-providers';
import { RoadBookStepRow, type RoadBookStepRowProps } from './road-book-step-row';

/**
 * The row under test is the second step, so the distance walked before it is the first step's
 * length, 400, while its own length is 350.
 */
const roadbook = [maneuver('depart', 400), maneuver('leftTurn', 350, 'Tournez à gauche sur Rue Grimaldi')];
/**
 * The overrides come last, so each test states only what differs from a loaded, current step.
 */
const show = (props: Partial<RoadBookStepRowProps>) =>
  render(
    <AppProviders mediaQuery={PHONE}>
      <RoadBookStepRow roadbook={roadbook} index={1} maneuver={roadbook[1]!} loading={false} past={false} {...props} />
    </AppProviders>,
  );
const text = (id: string) => screen.getByTestId(id).textContent;

describe('RoadBookStepRow', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(121, 165, 153)'],
  ])('shows the step, its arrow, its length and what was walked before it (past: %s)', (past, color) => {
    show({ past });
    expect([text('road-book-step-length'), text('road-book-step-done'), text('road-book-step-instruction')]).toEqual([
      'Dans 350 mètres ',
      '400 m',
      'Tournez à gauche sur Rue Grimaldi',
    ]);
    const arrow = screen.getByTestId('road-book-step-arrow');
    // Anchored at the end only, so the base path in front of the image may vary.
    expect(arrow.dataset.src).toMatch(/images\/directions\/leftTurn\.png$/);
    // The arrow is a mask, so its colour is the background colour of the box.
    expect(arrow.style.backgroundColor).toBe(color);
    expect(screen.getByTestId('road-book-step-instruction').style.color).toBe(color);
  });

  it('shows a grey disc and placeholder bars while loading', () => {
    show({ loading: true });
    expect(screen.getByTestId('road-book-step-disc')).toBeTruthy();
    expect(screen.queryByTestId('road-book-step-arrow')).toBeNull();
    // The bars keep the test ids of the texts they replace, so both are found and must be empty.
    expect([text('road-book-step-length'), text('road-book-step-instruction')]).toEqual(['', '']);
  });
});
