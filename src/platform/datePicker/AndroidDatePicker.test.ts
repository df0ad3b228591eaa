/*
 * Checks the adapter on both sides of a faked native `open`: the timestamps that go into the
 * dialog, and the day or null made from its answer. No native module is looked up, because the
 * picker function is passed to the constructor.
 */
import { AndroidDatePicker, type NativeDatePicker } from './AndroidDatePicker.native';

/**
 * An Error in place of an answer makes the faked `open` reject.
 */
type Answer = Awaited<ReturnType<NativeDatePicker['open']>> | Error;

/**
 * Months count from zero, so the dialog starts on 15 June 2000 and ends at 1 January 2008.
 */
const options = {
  initial: new Date(2000, 5, 15),
  minimum: new Date(1900, 0, 1),
  maximum: new Date(2008, 0, 1),
};

function pickerAnswering(answer: Answer) {
  const open = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { picker: new AndroidDatePicker(() => ({ open })), open };
}

describe('AndroidDatePicker over the native dialog', () => {
  test('the dialog gets the days as timestamps', async () => {
    const { picker, open } = pickerAnswering({ action: 'dismissedAction', timestamp: 0 });
    await picker.pickDate(options);
    expect(open).toHaveBeenCalledWith({
      value: options.initial.getTime(),
      minimumDate: options.minimum.getTime(),
      maximumDate: options.maximum.getTime(),
      display: 'default',
      dialogButtons: { positive: {}, neutral: {}, negative: {} },
    });
  });

  test.each<[string, Answer, Date | null]>([
    // The dialog answers with the moment it was set at; the port gives the day at midnight.
    [
      'a picked day',
      { action: 'dateSetAction', timestamp: new Date(1990, 2, 4, 13, 27).getTime() },
      new Date(1990, 2, 4),
    ],
    ['a dismissed dialog', { action: 'dismissedAction', timestamp: 0 }, null],
    ['the neutral button', { action: 'neutralButtonAction', timestamp: 0 }, null],
    ['a dialog that could not open', new Error('no activity'), null],
  ])('%s', async (_name, answer, day) => {
    // Dates are compared by their time, so a result still carrying 13:27 would fail; a rejected
    // `open` must resolve to null.
    await expect(pickerAnswering(answer).picker.pickDate(options)).resolves.toEqual(day);
  });
});
