/** What a date field hands its calendar. */
export interface DatePickerOptions {
  initial: Date;
  minDate: Date;
  maxDate: Date;
  /** The field's own label: the calendar's name says which date it sets. */
  label: string;
}
