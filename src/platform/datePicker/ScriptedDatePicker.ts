import { type DatePickOptions, type DatePickerPort } from './types';

/** The tests' picker: each pick takes the next scripted answer (null = cancelled). */
export class ScriptedDatePicker implements DatePickerPort {
  private answers: (Date | null)[] = [];
  readonly requests: DatePickOptions[] = [];

  answer(...answers: (Date | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.requests.push(options);
    return this.answers.length ? (this.answers.shift() ?? null) : null;
  }
}
