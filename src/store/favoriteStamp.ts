function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * When a favourite was stored, in local time, as the Unicode date pattern "yyyyMMddhhmmss": the
 * hour is the 12-hour clock's, 01 to 12, so a morning and an evening stamp of the same day sort by
 * their hour on that clock alone.
 */
export function favoriteStamp(date: Date): string {
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    String(date.getFullYear()).padStart(4, '0') +
    twoDigits(date.getMonth() + 1) +
    twoDigits(date.getDate()) +
    twoDigits(hour12) +
    twoDigits(date.getMinutes()) +
    twoDigits(date.getSeconds())
  );
}
