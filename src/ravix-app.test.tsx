/*
 * Mounts the real root controller in a screen host and checks its two ends: the first screen it
 * shows and what it cleans up when unmounted. The platform services are the in-memory ones, so the
 * second test reads the effects of disposal from their recorded lines, cancelled ids and overlays.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryCrashReporter } from './platform/memory/memory-crash-reporter';
import type { MemoryLocalNotifications } from './platform/memory/memory-local-notifications';
import type { MemorySystemUi } from './platform/memory/memory-system-ui';
import { platform } from './platform/platform';
import { RavixApp } from './ravix-app';
import { RavixService } from './services/ravix-service';
import { SensorsService } from './services/sensors-service';
import { navigatorKey } from './toolkit/navigator-key';
import { ScreenHost } from './toolkit/screen-host';

describe('RavixApp', () => {
  it('opens on the splash screen, on the navigator that code without a screen reaches', () => {
    render(<ScreenHost viewController={new RavixApp()} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it('stops the position service, removes the guidance notices and shows the system bars when disposed', async () => {
    const notifications = platform.localNotifications as MemoryLocalNotifications;
    // Notice 247 is the control: disposal must cancel 245 and 246 and leave this one shown.
    await notifications.show(247, 'Alerte en cours', '', {});
    SensorsService.instance.onSensorsUpdated.listen(() => undefined);
    // As the home screen leaves it: the service loaded and started.
    await RavixService.instance.start();
    const app = render(<ScreenHost viewController={new RavixApp()} />);
    app.unmount();
    // Disposal starts its work without awaiting it; this empty act lets the pending promises go on
    // before the checks.
    await act(async () => undefined);
    expect((platform.crashReporter as MemoryCrashReporter).lines).toContain(
      'RavixService - stopService ===> Service is called to be stopped',
    );
    expect(await SensorsService.instance.canListenToStream()).toBe(true);
    expect(notifications.cancelled).toEqual([245, 246]);
    expect(notifications.shown.has(247)).toBe(true);
    expect((platform.systemUi as MemorySystemUi).overlays).toEqual(['top', 'bottom']);
  });
});
