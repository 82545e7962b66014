/*
 * Checks that the back gesture cannot leave the login screen: pushed over the shell's first route,
 * it must still be the top one of two after maybePop.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { LoginViewController } from '../controller/login-controller';

describe('LoginView', () => {
  it('stays on the back gesture, even with a screen under it', async () => {
    const h = renderShell();
    await act(async () => void h.navigator.push(new LoginViewController()));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    await act(() => h.navigator.maybePop());
    expect(h.navigator.top?.viewController).toBeInstanceOf(LoginViewController);
    expect(h.navigator.routes).toHaveLength(2);
  });
});
