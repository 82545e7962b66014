import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import type { Subscription } from '../toolkit/stream';
import { SensorsService } from './sensors-service';

const holder = singleton(() => new RavixService());

/** The background position service: its location subscription and the background flag. */
export class RavixService {
  static get instance(): RavixService {
    return holder.get();
  }

  /** True while the app runs in the background with background location on. */
  isBackground = false;
  /** The subscription to the location fixes; the service counts as running while it is set. */
  positionSubscription: Subscription | undefined;

  async stop(): Promise<void> {
    FirebaseUtils.sendLog('RavixService - stopService', 'Service is called to be stopped');
    void this.setAsBackground();
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    await SensorsService.instance.stop({ shouldReset: true });
  }

  async setAsBackground(): Promise<void> {
    this.isBackground = false;
  }
}
