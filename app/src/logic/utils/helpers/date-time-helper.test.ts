import { DateTimeHelper } from './date-time-helper';

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_000, '01:05'],
  [59 * 60_000 + 59_999, '59:59'],
  [3_600_000, '00:00'],
  [3_723_000, '02:03'],
])('formats %i ms as %s', (millis, text) => {
  expect(DateTimeHelper.formatDurationMmSs(millis)).toBe(text);
});
