import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { type DatePickOptions, type DatePickerPort } from './types';

/**
 * The date picker library's native module, called directly: its script also brings the time,
 * material and component pickers with their checks, and the app only ever asks for a day.
 */
export interface NativeDatePicker extends TurboModule {
  open(params: {
    value: number;
    minimumDate: number;
    maximumDate: number;
    display: 'default';
    dialogButtons: { positive: object; neutral: object; negative: object };
  }): Promise<{ action: string; timestamp: number }>;
}

const DATE_SET = 'dateSetAction';

export class AndroidDatePicker implements DatePickerPort {
  constructor(
    private readonly picker: () => Pick<NativeDatePicker, 'open'> = () =>
      TurboModuleRegistry.getEnforcing<NativeDatePicker>('RNCDatePicker'),
  ) {}

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    try {
      const { action, timestamp } = await this.picker().open({
        value: options.initial.getTime(),
        minimumDate: options.minimum.getTime(),
        maximumDate: options.maximum.getTime(),
        display: 'default',
        dialogButtons: { positive: {}, neutral: {}, negative: {} },
      });
      if (action !== DATE_SET) return null;
      const date = new Date(timestamp);
      return new Date(date.getFullYear(), date.getMonth(), date.getDate());
    } catch {
      // A picker that could not open picked nothing; the field keeps its value.
      return null;
    }
  }
}
