import { createElement, type ReactNode } from 'react';
import { ViewController } from '../../toolkit/controller';
import { DialogController } from './dialog-controller';
import { CupertinoDatePickerView } from './cupertino-date-picker-view';

export type WheelPart = 'day' | 'month' | 'year';

/** The iOS date wheel in a popup from the bottom: every turn of the wheel hands over the date shown. */
export class CupertinoDatePickerViewController extends ViewController {
  constructor(
    readonly initialDate: Date,
    readonly firstDate: Date,
    readonly onDate: (date: Date) => void,
  ) {
    super();
  }

  createState(): CupertinoDatePickerController {
    return new CupertinoDatePickerController();
  }
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export class CupertinoDatePickerController extends DialogController<CupertinoDatePickerViewController> {
  /** The date the wheel shows. */
  date = new Date(0);

  override initState(): void {
    super.initState();
    this.date = this.clamp(dayOf(this.widget.initialDate));
  }

  get firstYear(): number {
    return this.widget.firstDate.getFullYear();
  }

  /** A wheel column came to rest on a value (day 1–31, month 0–11, or a year). */
  onSelected(part: WheelPart, value: number): void {
    const year = part === 'year' ? value : this.date.getFullYear();
    const month = part === 'month' ? value : this.date.getMonth();
    const day = part === 'day' ? value : this.date.getDate();
    const next = this.clamp(new Date(year, month, Math.min(day, daysIn(year, month))));
    this.setState(() => (this.date = next));
    this.widget.onDate(next);
  }

  /** "OK" only closes: the date has been handed over already. */
  onOk(): void {
    this.closeDialog();
  }

  /** The wheel never rests before the first date: it turns back to it. */
  private clamp(d: Date): Date {
    const first = dayOf(this.widget.firstDate);
    return d.getTime() < first.getTime() ? first : d;
  }

  build(): ReactNode {
    return createElement(CupertinoDatePickerView, { controller: this });
  }
}
