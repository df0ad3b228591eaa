export interface DatePickOptions {
  initial: Date;
  minimum: Date;
  maximum: Date;
  /** Test id of the web build's date input. */
  testID?: string;
}

/** A calendar picker. Resolves with the picked day (local midnight) or null when cancelled. */
export interface DatePickerPort {
  pickDate(options: DatePickOptions): Promise<Date | null>;
}
