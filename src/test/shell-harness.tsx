import { render, waitFor, type RenderResult } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { RavixShell } from '../ravix-shell';
import type { BuildContext } from '../toolkit/build-context';
import { Controller, ViewController } from '../toolkit/controller';
import { GlobalKey } from '../toolkit/global-key';
import { ZERO_INSETS, type MediaQueryData } from '../toolkit/media-query';
import type { Navigator } from '../toolkit/navigator';

export const PHONE: MediaQueryData = { width: 390, height: 844, viewPadding: ZERO_INSETS };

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

/** The application frame (theme, texts, fixed metrics of a phone) on a blank first screen. */
export function renderShell(home: ViewController = new BlankScreen()): RenderResult & {
  navigator: Navigator;
  context: BuildContext;
} {
  const key = new GlobalKey<Navigator>('test');
  const result = render(<RavixShell home={home} navigatorKey={key} mediaQuery={PHONE} />);
  const navigator = key.currentState!;
  return { ...result, navigator, context: { navigator, rootNavigator: navigator } };
}

/**
 * Waits until every PDF document on the page has been drawn or has failed to: its renderer loads on its own
 * time, and a test that ends before it would leave it running into the next one.
 */
export async function pdfDocumentsSettled(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-testid="pdf-document"][data-state="loading"]')).toBeNull(), {
    timeout: 10_000,
  });
}
