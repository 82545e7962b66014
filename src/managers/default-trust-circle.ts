import { appDatabase } from '../database/manage-database';
import type { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';

/**
 * A user keeps at most one default circle: once `circle` is the default one, every other circle of its
 * owner that still is (as stored now, not as some screen read them earlier) loses the flag, each change
 * stored and queued for the web service.
 */
export async function keepOnlyDefaultCircle(circle: TrustCircle): Promise<void> {
  if (circle.isDefault !== true) return;
  const circles = TrustCircleRepository.of(appDatabase.trustCircleDao);
  for (const other of await circles.getByUserId(circle.userId ?? -1)) {
    if (other.isDefault !== true || other.localId === circle.localId) continue;
    other.isDefault = false;
    await circles.update(other);
  }
}
