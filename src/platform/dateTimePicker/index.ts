export interface DateTimeRequest {
  mode: 'date' | 'time';
  /** The picker's initial value. */
  value: Date;
  /** Button labels where the platform draws its own dialog. */
  confirmLabel?: string;
  cancelLabel?: string;
  /** Where the platform draws its own dialog: the name screen readers give its field. */
  title?: string;
  /** Where the platform draws its own dialog: its buttons' colour, under white labels. */
  accent?: string;
}

export interface DateTimePicker {
  /**
   * Opens a 24-hour date or time picker; completes with the chosen moment (a chosen day keeps
   * the time of `value`, a chosen time keeps its day), or null when the user cancels.
   */
  pick(request: DateTimeRequest): Promise<Date | null>;
}
