/*
 * Renders the app bar inside real navigation, since its back button pops the navigator found in
 * the build context. `show` pushes a plain first screen and then one with the bar under test, so a
 * pop has a screen to return to. The cases then look the bar up by its heading and check layout,
 * optional parts and the back action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../theme/app-providers';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/navigator-host';
import { RavixAppBar, type RavixAppBarProps } from './ravix-app-bar';

/**
 * The top padding of 24 plays the status bar; the bar adds 16 to it, which gives the 40px expected
 * below.
 */
const metrics = { width: 390, height: 844, viewPadding: { top: 24, right: 0, bottom: 0, left: 0 } };

/**
 * Carries the bar's props as a screen, because the navigator takes view controllers and not React
 * elements; the controller reads them back through `this.widget`.
 */
class BarScreen extends ViewController {
  constructor(readonly bar: RavixAppBarProps) {
    super();
  }
  createState(): Controller<BarScreen> {
    return new (class extends Controller<BarScreen> {
      build(): ReactNode {
        return <RavixAppBar {...this.widget.bar} />;
      }
    })();
  }
}

function show(bar: RavixAppBarProps): Navigator {
  const nav = new Navigator();
  // This first screen has no back button, so a "Retour" button found later cannot be its own.
  void nav.push(new BarScreen({ title: 'Accueil', showBackButton: false, showLogo: false }));
  void nav.push(new BarScreen(bar));
  render(
    <AppProviders mediaQuery={metrics}>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  return nav;
}

describe('RavixAppBar', () => {
  it('without back button nor logo starts with the title, below the status bar plus 16', () => {
    show({ title: 'Réglages', showBackButton: false, showLogo: false, subtitle: '' });
    const header = screen.getByRole('heading', { name: 'Réglages' }).closest('header')!;
    // The component sets four values, 40 16 12 16; the style reads back as three because left
    // equals right.
    expect(header.style.padding).toBe('40px 16px 12px');
    expect(header.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // An empty subtitle leaves nothing under the title row.
    expect(header.children).toHaveLength(1);
  });

  it('shows the logo, the subtitle and the trailing view', () => {
    show({ title: 'Compte', showBackButton: true, showLogo: true, subtitle: 'Mes infos', trailing: <span>fin</span> });
    const header = screen.getByRole('heading', { name: 'Compte' }).closest('header')!;
    expect(header.querySelector('img')!.getAttribute('src')).toBe('/images/ic_ravix_logo_brand.png');
    expect(screen.getByText('Mes infos')).toBeTruthy();
    expect(screen.getByText('fin')).toBeTruthy();
  });

  it('the back button closes the current screen, or runs onBack when given', async () => {
    const nav = show({ title: 'Détail', showBackButton: true, showLogo: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retour' })));
    // Two screens were pushed and the default action popped one.
    expect(nav.routes).toHaveLength(1);

    const onBack = vi.fn();
    // A second navigator is rendered while the first tree is still mounted, so the queries below
    // search both.
    const other = new Navigator();
    void other.push(new BarScreen({ title: 'A', showBackButton: false, showLogo: false }));
    void other.push(new BarScreen({ title: 'B', showBackButton: true, showLogo: false, onBack }));
    render(
      <AppProviders mediaQuery={metrics}>
        <NavigatorHost navigator={other} handleBackEvents={false} />
      </AppProviders>,
    );
    const buttons = screen.getAllByRole('button', { name: 'Retour' });
    // `render` appends its container to the body, so the last match in document order belongs to
    // the second navigator.
    await act(async () => fireEvent.click(buttons.at(-1)!));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both routes remain, because a given `onBack` replaces the pop instead of running before it.
    expect(other.routes).toHaveLength(2);
  });

  it('cuts a long title on one line and keeps the trailing view', () => {
    // The repeated text is 190 characters long; the checks read the style declarations that cut
    // it, not measured widths.
    show({
      title: 'Un titre très long '.repeat(10),
      showBackButton: false,
      showLogo: false,
      trailing: <span>fin</span>,
    });
    const title = screen.getByRole('heading');
    expect(title.style.whiteSpace).toBe('nowrap');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.minWidth).toBe('0px');
    expect(screen.getByText('fin')).toBeTruthy();
  });
});
