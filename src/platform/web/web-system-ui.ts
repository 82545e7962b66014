import type { DeviceOrientation, SystemUi, SystemUiOverlay } from '../system-ui';

type LockType = 'portrait-primary' | 'portrait' | 'landscape' | 'any';

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown');
  if (portrait.length === orientations.length && portrait.length > 0) {
    return portrait.length === 1 && portrait[0] === 'portraitUp' ? 'portrait-primary' : 'portrait';
  }
  return portrait.length === 0 && orientations.length > 0 ? 'landscape' : 'any';
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

export class WebSystemUi implements SystemUi {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    const type = lockTypeOf(orientations);
    try {
      if (type === 'any') orientation?.unlock?.();
      // Most browsers grant the lock only to an installed or full-screen app: a refusal is expected.
      else await orientation?.lock?.(type);
    } catch {
      // the page keeps the browser's own orientation
    }
  }

  async setManualSystemUiMode(_overlays: readonly SystemUiOverlay[]): Promise<void> {
    // The browser's bars belong to the browser: a page neither hides nor shows them.
  }

  async exitApplication(): Promise<void> {
    window.close();
  }
}
