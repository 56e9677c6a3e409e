// Kept apart so that the calendar's library becomes a bundle of its own (and so that jest, which
// runs no bundler, can load it in place).
export const loadDateCalendar = () => import('./DateCalendar').then((module) => module.DateCalendar);
