// Times of day in English (United States), in the 12- or 24-hour form the device is set to.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const formats = {
  h12: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }),
  h23: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }),
};

/**
 * Whether the device shows 12-hour times. Browsers expose the user's choice only through the
 * hour cycle of their default locale, so that is what decides.
 */
export function deviceUses12Hour(): boolean {
  if (uses12Hour === undefined) {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    uses12Hour = cycle === 'h12' || cycle === 'h11';
  }
  return uses12Hour;
}

let uses12Hour: boolean | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('languagechange', () => {
    uses12Hour = undefined;
  });
}

/** "7:42 PM" or "19:42". */
export function formatTimeOfDay(date: Date, hour12: boolean = deviceUses12Hour()): string {
  // Newer ICU data puts a narrow no-break space before AM/PM; the app's texts use a plain space.
  return (hour12 ? formats.h12 : formats.h23).format(date).replace(/[\u202f\u00a0]/g, ' ');
}

/** The date line of a past order: "13 Dec · 7:42 PM". */
export function formatPlacedAt(date: Date, hour12: boolean = deviceUses12Hour()): string {
  return `${date.getDate()} ${months[date.getMonth()]} · ${formatTimeOfDay(date, hour12)}`;
}
