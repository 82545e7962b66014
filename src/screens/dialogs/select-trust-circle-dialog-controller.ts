import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { UserManager } from '../../managers/user-manager';
import { ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { SelectTrustCircleDialogView } from './select-trust-circle-dialog-view';

/** The choice of the circle told about a trip, just before it starts. */
export class SelectTrustCircleDialogViewController extends ViewController {
  constructor(
    /** Run with the chosen circle on "Commencer". */
    readonly onValidate: (circle: TrustCircle) => void,
    /** Run when the dialog is left without a choice. */
    readonly onCancel: () => void,
  ) {
    super();
  }

  createState(): SelectTrustCircleDialogController {
    return new SelectTrustCircleDialogController();
  }
}

/**
 * Reads the user's circles once, the default one preselected. The dialog answers once: with the circle
 * ("Commencer", also the route's result) or with a cancellation ("Annuler", the back action, or "Commencer"
 * without a circle); later presses while it closes do nothing.
 */
export class SelectTrustCircleDialogController extends DialogController<SelectTrustCircleDialogViewController> {
  readonly trustCircles = new ValueNotifier<readonly TrustCircle[]>([]);
  readonly selectedTrustCircle = new ValueNotifier<TrustCircle | undefined>(undefined);
  readonly isMenuOpen = new ValueNotifier(false);
  private answered = false;

  override initState(): void {
    super.initState();
    this._loadData();
  }

  override dispose(): void {
    this.trustCircles.dispose();
    this.selectedTrustCircle.dispose();
    this.isMenuOpen.dispose();
    super.dispose();
  }

  _loadData(): void {
    this._manageTrustCircles().catch((error: unknown) =>
      FirebaseUtils.sendLog('SelectTrustCircleDialog', `The circles could not be read: ${String(error)}`),
    );
    this.setState();
  }

  /** The current user's circles, the default one first; the first default one is shown selected. */
  async _manageTrustCircles(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const circles = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByUserId(user?.serverId ?? -1);
    if (!this.mounted) return;
    this.trustCircles.value = circles;
    this.selectedTrustCircle.value = circles.find((circle) => circle.isDefault === true);
  }

  onTrustCircleSelected(circle: TrustCircle): void {
    this.selectedTrustCircle.value = circle;
  }

  /** The drop-down reports each opening (true) and closing (false) of its list. */
  isChangingTrustCircle(open: boolean): void {
    this.isMenuOpen.value = open;
  }

  onValidateClicked(): void {
    const circle = this.selectedTrustCircle.value;
    if (!circle) return this.onCancelClicked();
    if (!this.answer()) return;
    this.widget.onValidate(circle);
    this.closeDialog(circle);
  }

  onCancelClicked(): void {
    if (!this.answer()) return;
    this.widget.onCancel();
    this.closeDialog();
  }

  /** The back action cancels; the dialog closes its own route, so the navigator pops nothing more. */
  readonly onTapOutside = async (): Promise<boolean> => {
    this.onCancelClicked();
    return false;
  };

  build(): ReactNode {
    return createElement(SelectTrustCircleDialogView, { controller: this });
  }

  /** True for the first answer only. */
  private answer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    return true;
  }
}
