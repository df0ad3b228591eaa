import { fireEvent, screen } from '@testing-library/react-native';

/**
 * The field takes no more than `max` characters (the input itself holds them on a device) and,
 * filled to the limit, keeps the whole text and shows its count as the other forms do.
 */
export async function expectHeldAt(testID: string, max: number, char = 'a'): Promise<void> {
  expect(screen.getByTestId(testID).props.maxLength).toBe(max);
  await fireEvent.changeText(screen.getByTestId(testID), char.repeat(max));
  expect(screen.getByTestId(testID).props.value).toHaveLength(max);
  expect(screen.getByTestId(`${testID}.helper`)).toHaveTextContent(`${max}/${max}`);
}
