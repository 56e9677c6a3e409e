import type { DateCalendarProps } from './DateCalendar';
import { calendarStyles } from './dateCalendarStyles';
import { lazyPart } from './lazyPart';
import { loadDateCalendar } from './loadDateCalendar';

// The calendar's library is a bundle of its own, fetched when a date dialog first opens or while a
// date field is one tap away. Both date dialogs (the history day, the project's dates) draw it
// through this one module, so the library is in no bundle that the other screens load.
export const DateCalendarPart = lazyPart<DateCalendarProps>(loadDateCalendar, {
  style: calendarStyles.box,
  label: '日历加载中',
});
