import { format } from 'date-fns';
import { vi } from 'date-fns/locale';
import { formatDateyyyyMMdd } from '../../sdk/extensions/date_time_extension';

/** The app's fixed date layouts (all digits, so the language only matters for the locale rules). */
export const DateTimeExt = {
  /** "dd/MM/yyyy HH:mm:ss". */
  formatDateddMMyyyyHHmmss(date: Date): string {
    return format(date, 'dd/MM/yyyy HH:mm:ss', { locale: vi });
  },
  /** "yyyyMMdd", the point system's date text. */
  formatDateyyyyMMdd,
  /** "dd - MM - yyyy", blanks around the dashes. */
  formatDateddMMyyyy(date: Date): string {
    return format(date, 'dd - MM - yyyy', { locale: vi });
  },
};
