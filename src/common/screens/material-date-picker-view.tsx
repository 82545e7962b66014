/*
 * Draws the date picker: a header with the current date and a mode switch, then a typed field or a
 * calendar, then the two buttons. Both editors read and write the same controller value, so a date
 * typed in one mode is still there after switching to the other. They receive the date limits too,
 * but the controller decides on OK whether the date is taken. When it refuses, its error comes
 * back here as the text under the field.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Button, DialogActions, IconButton, Paper } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DateField } from '@mui/x-date-pickers/DateField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { ReactNode } from 'react';
import type { DateEntryError, MaterialDatePickerController } from './material-date-picker-controller';
import type { WidgetViewProps } from './widget-view';

/** French dates and texts for the picker, whatever the browser's language. */
const PICKER_TEXTS = pickersFrFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Keyed by the error type, so a new kind of error does not compile until it has a text here.
 */
const ERROR_TEXTS: Record<DateEntryError, string> = {
  invalid: 'Format non valide.',
  outOfRange: 'Hors de portée.',
};

// The app's fields are drawn for its dark pages; the picker's surface is white.
const FIELD_ON_SURFACE = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'rgba(0, 0, 0, 0.6)' },
  '& .MuiPickersOutlinedInput-notchedOutline, & .MuiOutlinedInput-notchedOutline': {
    borderColor: 'rgba(0, 0, 0, 0.38)',
  },
  '& .MuiPickersSectionList-root, & input': { color: 'rgba(0, 0, 0, 0.87)' },
};

/**
 * Redraws from the controller's value, mode and error. Any edit or mode switch clears the error
 * there, so the message lasts until the user's next change. With no error the helper text is a
 * single space, which keeps its line in place and stops the dialog from jumping when a message
 * appears.
 */
export function MaterialDatePickerView({ controller }: WidgetViewProps<MaterialDatePickerController>): ReactNode {
  const { firstDate, lastDate } = controller.widget;
  const { value, mode, error } = controller;
  // A date being typed can be null or an Invalid Date, and format throws on the latter, so the
  // header falls back to a plain word. 15 May 2000 shows as "lun. 15 mai".
  const shown = value && !Number.isNaN(value.getTime()) ? format(value, 'EEE d MMM', { locale: fr }) : 'Date';
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={PICKER_TEXTS}>
      <Paper elevation={24} role="dialog" aria-label="Sélectionner une date" sx={{ margin: '0 auto', width: 328 }}>
        <div style={{ padding: '16px 12px 12px 24px' }}>
          <div style={{ fontSize: 12, letterSpacing: 1.5, textTransform: 'uppercase' }}>Sélectionner une date</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={{ fontSize: 32 }}>{shown}</div>
            <IconButton
              aria-label={mode === 'input' ? "Passer à l'agenda" : 'Passer à la saisie'}
              onClick={() => controller.toggleMode()}
            >
              {mode === 'input' ? <CalendarMonthOutlined /> : <EditOutlined />}
            </IconButton>
          </div>
        </div>
        {mode === 'input' ? (
          <div style={{ padding: '0 24px' }}>
            <DateField
              label="Saisir une date"
              format="dd/MM/yyyy"
              value={value}
              minDate={firstDate}
              maxDate={lastDate}
              onChange={(v) => controller.onChanged(v)}
              error={error !== undefined}
              helperText={error ? ERROR_TEXTS[error] : ' '}
              autoFocus
              fullWidth
              sx={FIELD_ON_SURFACE}
            />
          </div>
        ) : (
          <DateCalendar
            value={value}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(v) => controller.onChanged(v)}
          />
        )}
        <DialogActions>
          <Button onClick={() => controller.onCancel()}>Annuler</Button>
          <Button onClick={() => controller.onOk()}>OK</Button>
        </DialogActions>
      </Paper>
    </LocalizationProvider>
  );
}
