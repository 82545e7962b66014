import { createElement, type ReactNode } from 'react';
import { ViewController } from '../../toolkit/controller';
import { DialogController } from './dialog-controller';
import { MaterialDatePickerView } from './material-date-picker-view';

export type DatePickerEntryMode = 'input' | 'calendar';

/** Why the typed date cannot be taken: not a date, or outside the allowed days. */
export type DateEntryError = 'invalid' | 'outOfRange';

/** The Material Design date picker, opened in its text-entry mode; it closes with the chosen date. */
export class MaterialDatePickerViewController extends ViewController {
  constructor(
    readonly initialDate: Date,
    readonly firstDate: Date,
    readonly lastDate: Date,
  ) {
    super();
  }

  createState(): MaterialDatePickerController {
    return new MaterialDatePickerController();
  }
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export class MaterialDatePickerController extends DialogController<MaterialDatePickerViewController> {
  value: Date | null = null;
  mode: DatePickerEntryMode = 'input';
  /** Shown once the user asked for OK with a date that cannot be taken. */
  error: DateEntryError | undefined;

  override initState(): void {
    super.initState();
    this.value = this.widget.initialDate;
  }

  onChanged(value: Date | null): void {
    this.setState(() => {
      this.value = value;
      this.error = undefined;
    });
  }

  toggleMode(): void {
    this.setState(() => {
      this.mode = this.mode === 'input' ? 'calendar' : 'input';
      this.error = undefined;
    });
  }

  onOk(): void {
    const error = this.check(this.value);
    if (error) {
      this.setState(() => (this.error = error));
      return;
    }
    this.closeDialog(this.value);
  }

  onCancel(): void {
    this.closeDialog();
  }

  private check(value: Date | null): DateEntryError | undefined {
    if (value === null || Number.isNaN(value.getTime())) return 'invalid';
    const day = startOfDay(value);
    const { firstDate, lastDate } = this.widget;
    return day < startOfDay(firstDate) || day > startOfDay(lastDate) ? 'outOfRange' : undefined;
  }

  build(): ReactNode {
    return createElement(MaterialDatePickerView, { controller: this });
  }
}
