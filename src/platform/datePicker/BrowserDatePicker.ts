import { localIsoDay } from '@/utils/isoDates';

import { type DatePickOptions, type DatePickerPort } from './types';

/** "2001-03-05" as the local day, or null for anything else. */
function parseIsoDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/**
 * The web build's picker: a date input laid over the page while the pick lasts, opened with
 * the browser's own calendar where it allows that. Picking resolves with the day; closing the
 * calendar, leaving the input or pressing Escape resolves null.
 */
export class BrowserDatePicker implements DatePickerPort {
  pickDate(options: DatePickOptions): Promise<Date | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = localIsoDay(options.minimum);
      input.max = localIsoDay(options.maximum);
      input.value = localIsoDay(options.initial);
      input.setAttribute('data-testid', options.testID ?? 'date_picker.input');
      input.setAttribute('aria-label', 'date');
      Object.assign(input.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        transform: 'translateX(-50%)',
        zIndex: '10000',
        fontSize: '18px',
        padding: '8px',
      });
      let done = false;
      const finish = (value: Date | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const picked = parseIsoDay(input.value);
        if (picked && picked >= startOfDay(options.minimum) && picked <= options.maximum) {
          finish(picked);
        }
      });
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish(null);
      });
      document.body.appendChild(input);
      input.focus();
      try {
        input.showPicker();
      } catch {
        // Without a user gesture the browser keeps its calendar shut; the input is still there.
      }
    });
  }
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
