/*
 * Tests two fields of the sign-up screen in a rendered shell: the gender drop-down and the dial
 * code with its flag.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GenderEnum } from '../../enums/gender-enum';
import { renderShell } from '../../test/shell-harness';
import { SignUpViewController, type SignUpController } from '../controller/sign-up-controller';

/**
 * Written in the rgb form because getComputedStyle reports colours that way.
 */
const WHITE = 'rgb(255, 255, 255)';

function open() {
  const h = renderShell(new SignUpViewController('nina@example.fr'));
  // A function, so that the top route's controller is looked up at the time of the call.
  const controller = () => h.navigator.top!.controller as SignUpController;
  return { ...h, controller };
}

describe('SignUpView', () => {
  // MUI's select opens on mouse down, not on click. Its options are drawn outside the box, so they
  // are searched on the whole screen.
  it('shows the gender in the app’s drop-down, named "Genre", its value in white, and stores the choice', () => {
    const h = open();
    const box = screen.getByRole('combobox', { name: 'Genre' });
    expect(within(box).getByText('Femme')).toBeTruthy();
    expect(getComputedStyle(within(box).getByText('Femme')).color).toBe(WHITE);
    fireEvent.mouseDown(box);
    fireEvent.click(screen.getByRole('option', { name: 'Autre' }));
    expect(h.controller().gender.value).toBe(GenderEnum.OTHER);
  });

  it('draws the French flag in front of the dial code as a picture', () => {
    open();
    const prefix = screen.getByTestId('country-code');
    expect(prefix.textContent).toBe('+33');
    expect(prefix.querySelector('img')?.getAttribute('src')).toBe('/images/ic_flag_fr.png');
  });
});
