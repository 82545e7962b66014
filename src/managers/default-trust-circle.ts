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

/**
 * Makes the circle the user's default one, from its row as stored now (a copy read earlier may be older than
 * a pull that changed it since), and takes the flag from every other circle as stored now. The circle as
 * stored, or null when its row is gone.
 */
export async function makeDefaultCircle(circle: TrustCircle): Promise<TrustCircle | null> {
  const circles = TrustCircleRepository.of(appDatabase.trustCircleDao);
  const stored = circle.localId == null ? null : await circles.getByLocalId(circle.localId);
  if (!stored) return null;
  if (stored.isDefault !== true) {
    stored.isDefault = true;
    await circles.update(stored);
  }
  await keepOnlyDefaultCircle(stored);
  return stored;
}
