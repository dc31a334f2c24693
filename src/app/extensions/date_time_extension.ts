import { formatDateddMMyyyy, formatDateyyyyMMdd, formatTime } from '../../sdk/extensions/date_time_extension';

/** The app's fixed date layouts, all digits. */
export const DateTimeExt = {
  /** "dd/MM/yyyy HH:mm:ss". */
  formatDateddMMyyyyHHmmss(date: Date): string {
    return `${formatDateddMMyyyy(date)} ${formatTime(date)}`;
  },
  /** "yyyyMMdd", the point system's date text. */
  formatDateyyyyMMdd,
  /** "dd - MM - yyyy", blanks around the dashes. */
  formatDateddMMyyyy(date: Date): string {
    return formatDateddMMyyyy(date, ' - ');
  },
};
