/** The week-day names by number, Sunday 0. */
export const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The week-day name of a "YYYY-MM-DD" date, from its own year, month and day, so it is the same in every zone;
 * "" for a text that is no such date.
 */
export function weekName(date: string): string {
  const parts = DAY_TEXT.exec(date)
  if (!parts) return ''
  const day = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])))
  return WEEK_NAMES[day.getUTCDay()]
}

/** Today's date in UTC as "YYYY-MM-DD": at UTC+8 the day before until 08:00. */
export const todayInUtc = (now: Date = new Date()): string => now.toISOString().slice(0, 10)
