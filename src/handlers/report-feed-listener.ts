import { WSResult } from '../common/managers/ws-result';
import type { Report } from '../database/models/report';
import { SyncUtils } from '../managers/sync-utils';
import { RavixServiceMessageType } from '../services/ravix-service-message-type';
import { ReportsService, type ReportsMessage } from '../services/reports-service';
import type { Subscription } from '../toolkit/stream';
import type { ScreenContext } from '../utils/screen-context';

/** The refusals already shown: several screens listen, the user hears of each one once. */
const answered = new WeakSet<ReportsMessage>();

/**
 * Follows the report feed for a map screen. A new list is stored in the feed and handed to `onReports`; a
 * version the web service no longer takes opens the update dialog, and a refused token the message and the
 * sign-out, once for all the screens that listen. A message that comes once the screen is gone ends its
 * subscription instead.
 */
export function listenToReportFeed(screen: ScreenContext, onReports: (reports: Report[]) => void): Subscription {
  const feed = ReportsService.instance;
  const subscription: Subscription = feed.onReportsUpdated.listen((message) => {
    if (!screen.mounted) {
      subscription.cancel();
      return;
    }
    switch (message.type) {
      case RavixServiceMessageType.UPDATE:
        feed.reports = message.reports;
        onReports(message.reports);
        return;
      case RavixServiceMessageType.ERROR_SHOW_UPDATE_DIALOG:
        answerOnce(screen, message, WSResult.NEED_UPDATE);
        return;
      case RavixServiceMessageType.ERROR_INVALID_TOKEN:
        answerOnce(screen, message, WSResult.INVALID_TOKEN);
        return;
    }
  });
  return subscription;
}

function answerOnce(screen: ScreenContext, message: ReportsMessage, result: WSResult): void {
  if (answered.has(message)) return;
  answered.add(message);
  SyncUtils.instance.manageSyncError(screen, result);
}
