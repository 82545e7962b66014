/*
 * Renders a navigator host over an empty screen and hands back its navigator and context, so a
 * test can open a dialog on it.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/navigator-host';

class BlankScreen extends ViewController {
  createState(): BlankController {
    return new BlankController();
  }
}

class BlankController extends Controller<BlankScreen> {
  build(): ReactNode {
    return <div data-testid="blank-screen" />;
  }
}

/** A root navigator on a blank screen, for dialogs of the common library (no app theme needed). */
export function renderNavigator(): RenderResult & { navigator: Navigator; context: BuildContext } {
  const navigator = new Navigator();
  const result = render(
    <NavigatorHost navigator={navigator} home={new BlankScreen()} handleBackEvents />,
  );
  // Both context entries are the navigator given to the host, so a dialog lands on the same stack
  // whichever one it uses.
  return { ...result, navigator, context: { navigator, rootNavigator: navigator } };
}
