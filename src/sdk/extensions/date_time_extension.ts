function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm:ss" of the value, in local time. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Same year, month and day, each read in local time (no conversion between them). */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Local midnight of (year, month + n, day). Days past the new month's end roll into the next
 * month: 31 January + 1 is 3 March in a year that is not a leap year.
 */
export function addMonth(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + n, date.getDate());
}

/** "yyyyMMdd", the point system's date text. */
export function formatDateyyyyMMdd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** "dd/MM/yyyy" of the value, in local time. */
export function formatDateddMMyyyy(date: Date, separator = '/'): string {
  return [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear()).padStart(4, '0')].join(
    separator,
  );
}
