/** The age from which the shop may sell to a customer. */
const ADULT_AGE = 18;

/**
 * Whether someone born on `birth` is an adult on `today`, comparing calendar fields only: the
 * 18th birthday itself counts, and a 29 February birthday is reached on 1 March in a year
 * without that day.
 */
export function isAdult(birth: Date, today: Date): boolean {
  const years = today.getFullYear() - birth.getFullYear();
  if (years > ADULT_AGE) return true;
  if (years < ADULT_AGE) return false;
  const month = today.getMonth();
  const birthMonth = birth.getMonth();
  if (month !== birthMonth) return month > birthMonth;
  return today.getDate() >= birth.getDate();
}

/** The picker's range: 1 January 1900 up to today, opening on 1 January 2000. */
export function birthDatePickerRange(today: Date): { initial: Date; minimum: Date; maximum: Date } {
  return {
    initial: new Date(2000, 0, 1),
    minimum: new Date(1900, 0, 1),
    maximum: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}
