// Durations in words of the current date locale. Only the day page says durations, so the date
// library's duration and relative-time parts load with it rather than with the app.
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(duration);
dayjs.extend(relativeTime);

/** A duration (ms) in rounded words of the current language, as "16 hours". */
export function humanizeDuration(milliseconds: number): string {
  return dayjs.duration(milliseconds).humanize();
}
