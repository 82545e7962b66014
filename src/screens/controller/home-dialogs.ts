/*
 * Opens the home screen's dialogs and decides when the rating prompt is due. The dialogs share
 * openDialog, which closes the dialog before it runs the chosen action. manageAppReview gathers
 * stored preferences and the user, lets reviewDecision judge them, and records the time before it
 * shows anything.
 */
import type { Itinerary } from '../../database/models/itinerary';
import { ItineraryExtensions } from '../../extensions/itinerary-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { UserManager } from '../../managers/user-manager';
import { platform } from '../../platform/platform';
import { AnimateUtils } from '../../utils/animate-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { PREF_HAS_REVIEWED_APP, PREF_LAST_TIME_ASKED_REVIEW, ReviewDecision, reviewDecision } from './home-review';

/** A generic dialog whose main button closes it and then runs `onMain`. */
function openDialog(
  screen: ScreenContext,
  texts: { title: string; description: string; main: string; cancel?: string; dismissible: boolean },
  onMain: () => void,
  onCancel?: () => void,
): void {
  // The cancel button appears if a label or a callback is given. askToQuit passes an empty
  // callback and no label, so it gets the button; showAlreadyAnswered passes neither and has a
  // single button.
  const dialog = new RavixDialogViewController({
    title: texts.title,
    description: texts.description,
    showCancel: texts.cancel !== undefined || onCancel !== undefined,
    cancelText: texts.cancel,
    cancelCallback: onCancel
      ? () => {
          route.close();
          onCancel();
        }
      : undefined,
    rightButtonText: texts.main,
    rightButtonCallback: () => {
      route.close();
      onMain();
    },
    isRed: false,
    isPink: false,
    dismissible: texts.dismissible,
  });
  // The callbacks above refer to this constant before its declaration. That works because they run
  // on a tap, after the assignment.
  const route = AnimateUtils.openAnimatedDialog(screen.context, dialog);
}

/** The walk still running at opening: "Continuer" it or "Terminer" it; neither a tap outside nor back closes it. */
export function askItineraryInProgress(
  screen: ScreenContext,
  itinerary: Itinerary,
  answers: { onContinue: () => Promise<void>; onFinish: () => Promise<void> },
): void {
  openDialog(
    screen,
    {
      title: 'Attention',
      description: StringExtension.setParameters(
        "Vous avez un itineraire commencé aujourd'hui à %s1 toujours en cours. Souhaitez vous le continuer ?",
        [ItineraryExtensions.getPrettyStartDate(itinerary)],
      ),
      main: 'Continuer',
      cancel: 'Terminer',
      dismissible: false,
    },
    () => void answers.onContinue(),
    () => void answers.onFinish(),
  );
}

/** "Quitter l'application": `onQuit` once the user confirms. */
export function askToQuit(screen: ScreenContext, onQuit: () => void): void {
  openDialog(
    screen,
    {
      title: "Quitter l'application",
      description: "Voulez-vous vraiment fermer l'application ?",
      main: 'Quitter',
      dismissible: true,
    },
    onQuit,
    () => undefined,
  );
}

/** "Signaler": the user already answered this report. */
export function showAlreadyAnswered(screen: ScreenContext, description: string): void {
  if (!screen.mounted) return;
  openDialog(screen, { title: 'Signaler', description, main: 'Fermer', dismissible: true }, () => undefined);
}

/**
 * The rating prompt: never at the first opening, then at most once every five days until the user agrees;
 * "Plus tard" or a tap outside waits for the next time.
 */
export async function manageAppReview(screen: ScreenContext): Promise<void> {
  const preferences = platform.preferences;
  // Missing preferences read as not reviewed and as last asked at 0, so a first opening is
  // recognisable by that 0.
  const decision = reviewDecision({
    hasReviewed: (await preferences.getBool(PREF_HAS_REVIEWED_APP)) === true,
    promptAvailable: await platform.inAppReview.isAvailable(),
    user: await UserManager.instance.getCurrentUser(),
    lastAsked: (await preferences.getInt(PREF_LAST_TIME_ASKED_REVIEW)) ?? 0,
    now: Date.now(),
  });
  if (decision === ReviewDecision.NONE) return;
  // If the screen has closed, a due prompt leaves the stored time untouched, so it stays due.
  if (decision === ReviewDecision.PROMPT && !screen.mounted) return;
  // Written before the dialog opens, so "Plus tard" and a tap outside count as asked. A decision
  // that is neither NONE nor PROMPT also gets here: it stores the time and shows nothing.
  await preferences.setInt(PREF_LAST_TIME_ASKED_REVIEW, Date.now());
  // Mounted is tested again because the screen may have closed during the write.
  if (decision !== ReviewDecision.PROMPT || !screen.mounted) return;
  openDialog(
    screen,
    {
      title: 'Noter Ravix',
      description: "Voulez-vous noter l'application ?",
      main: 'Noter',
      cancel: 'Plus tard',
      dismissible: true,
    },
    () => {
      // The flag is saved before the review is requested, so a user who agreed counts as having
      // reviewed even if the request then fails.
      void preferences.setBool(PREF_HAS_REVIEWED_APP, true).then(() => platform.inAppReview.requestReview());
    },
    () => undefined,
  );
}
