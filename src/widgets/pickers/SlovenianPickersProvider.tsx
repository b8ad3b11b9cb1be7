import type { ReactNode } from 'react';
import 'dayjs/locale/sl';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { slovenianPickerTexts } from './slovenianPickerTexts';

/** Date and time pickers inside speak Slovenian: month and day names, week from Monday, buttons and labels. */
export function SlovenianPickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="sl" localeText={slovenianPickerTexts}>
      {children}
    </LocalizationProvider>
  );
}
