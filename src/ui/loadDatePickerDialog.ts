// The calendar comes as a bundle of its own when a date field is first tapped.
export const loadDatePickerDialog = () =>
  import('./DatePickerDialog').then((module) => ({ default: module.DatePickerDialog }));
