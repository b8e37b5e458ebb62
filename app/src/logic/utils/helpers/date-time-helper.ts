function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export class DateTimeHelper {
  /** "mm:ss" of a duration in milliseconds; whole hours are dropped. */
  static formatDurationMmSs(durationMillis: number): string {
    const totalSeconds = Math.floor(durationMillis / 1000);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }
}
