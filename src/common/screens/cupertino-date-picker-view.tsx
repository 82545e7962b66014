/*
 * Draws a date wheel as three columns, for day, month and year, above an OK button. The columns
 * speak in item indexes, which the callbacks here turn into calendar values for the controller's
 * onSelected. The controller corrects the date, hands it over and redraws, so the columns settle
 * on the corrected date and not on the raw choice. OK just closes.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { WheelColumn } from '../widgets/wheel-column';
import type { CupertinoDatePickerController } from './cupertino-date-picker-controller';
import type { WidgetViewProps } from './widget-view';

/** The last year the wheel offers. */
const WHEEL_LAST_YEAR = 2100;

/**
 * The grey band marking the chosen row is centred on this height: (400 - 36) / 2 puts its top at
 * 182.
 */
const WHEEL_HEIGHT = 400;
/**
 * All 31 days are offered whatever the month; the controller lowers a day that does not exist, so
 * 31 with June becomes 30.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));
/**
 * The position in this list equals the zero-based month of a Date, so no shift is needed, unlike
 * for days.
 */
const MONTHS = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'MMMM', { locale: fr }));

export function CupertinoDatePickerView({ controller }: WidgetViewProps<CupertinoDatePickerController>): ReactNode {
  const { date, firstYear } = controller;
  // Both ends are included: a first year of 1900 gives 201 items, and 1999 sits at index 99.
  const years = Array.from({ length: WHEEL_LAST_YEAR - firstYear + 1 }, (_, i) => String(firstYear + i));
  return (
    <div
      data-testid="ios-date-picker"
      style={{ height: 500, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', height: WHEEL_HEIGHT, position: 'relative' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: (WHEEL_HEIGHT - 36) / 2,
            height: 36,
            borderRadius: 8,
            background: 'rgba(118, 118, 128, 0.12)',
            pointerEvents: 'none',
          }}
        />
        <WheelColumn
          label="Jour"
          items={DAYS}
          selectedIndex={date.getDate() - 1}
          height={WHEEL_HEIGHT}
          onSelected={(i) => controller.onSelected('day', i + 1)}
        />
        <WheelColumn
          label="Mois"
          items={MONTHS}
          selectedIndex={date.getMonth()}
          height={WHEEL_HEIGHT}
          onSelected={(i) => controller.onSelected('month', i)}
        />
        <WheelColumn
          label="Année"
          items={years}
          selectedIndex={date.getFullYear() - firstYear}
          height={WHEEL_HEIGHT}
          onSelected={(i) => controller.onSelected('year', firstYear + i)}
        />
      </div>
      <button
        type="button"
        onClick={() => controller.onOk()}
        style={{
          minHeight: 44,
          minWidth: 44,
          border: 'none',
          background: 'transparent',
          color: '#007AFF',
          fontSize: 17,
        }}
      >
        OK
      </button>
    </div>
  );
}
