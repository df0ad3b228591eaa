import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { type DatePickOptions, type DatePickerPort } from './types';

export class AndroidDatePicker implements DatePickerPort {
  pickDate(options: DatePickOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: options.initial,
        minimumDate: options.minimum,
        maximumDate: options.maximum,
        onChange: (event, date) => {
          if (event.type === 'set' && date) {
            resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
          } else {
            resolve(null);
          }
        },
      });
    });
  }
}
