/*
 * Renders the bug report screen inside the shell harness and checks it from the outside, through
 * roles, computed colours and typed text. The tests open a new report with openReport, act on the
 * DOM or on a notifier of the controller, then compare the two sides. This covers both directions:
 * input must reach the controller, and a controller change must reach the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { CustomColors } from '../../theme/custom-colors';
import { BugReportViewController, type BugReportController } from './bug-report-controller';

/**
 * The computed-style form of colours from the palette given below: 0xff2196f3 reads as rgb(33,
 * 150, 243) and 0xfff44336 as rgb(244, 67, 54).
 */
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgba(158, 158, 158, 0.6)';

function openReport() {
  const h = renderShell();
  act(() => {
    void h.navigator.push(
      new BugReportViewController({
        theme: CustomColors.darkTheme,
        descriptionTextColor: 0xffffffff,
        severityColors: [0xff2196f3, 0xff4caf50, 0xffff9800, 0xfff44336],
      }),
    );
  });
  // The pushed route is on top once act returns, so its controller is the report's own.
  const controller = h.navigator.top!.controller as BugReportController;
  // A function, not a list, so that a test reads the colours again after each change.
  const boxes = () => screen.getAllByRole('radio').map((b) => getComputedStyle(b).backgroundColor);
  return { ...h, controller, boxes };
}

describe('BugReportView', () => {
  it('fills the box of the current severity with its colour and greys the others', async () => {
    const r = openReport();
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual([
      'Très peu dérangeant',
      'Peu dérangeant',
      'Dérangeant',
      'Très dérangeant',
    ]);
    expect(r.boxes()).toEqual([BLUE, GREY, GREY, GREY]);
    // End moves the slider to its maximum, 3, which must also move the coloured box.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    expect(r.controller.severity.value).toBe(3);
    expect(r.boxes()).toEqual([GREY, GREY, GREY, RED]);
    await userEvent.click(screen.getByRole('radio', { name: 'Peu dérangeant' }));
    expect(r.controller.severity.value).toBe(1);
    expect((screen.getByRole('slider') as HTMLInputElement).value).toBe('1');
  });

  it('keeps what is typed in the description, and its back bar closes the screen', async () => {
    const r = openReport();
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), '  Carte grise ');
    expect(r.controller.bugDescriptionController.text).toBe('  Carte grise ');
    // The heading lies inside the header button, so the click bubbles up to it; the one route left
    // is the shell's.
    await userEvent.click(screen.getByRole('heading', { name: 'Signaler un problème' }));
    expect(r.navigator.routes).toHaveLength(1);
  });

  it('covers the screen with the loading overlay while isLoading is on', () => {
    const r = openReport();
    expect(screen.queryByTestId('loading-barrier')).toBeNull();
    act(() => void (r.controller.isLoading.value = true));
    expect(screen.getByTestId('loading-barrier').textContent).toContain('Chargement en cours');
    // A light grey veil: the report stays readable under it.
    expect(getComputedStyle(screen.getByTestId('loading-barrier')).backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
  });
});
