import { fireEvent, screen } from '@testing-library/react-native';

// Jest has no layout: the drop-down's field reports where it would be drawn on a phone.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

export function layOutDropDownField(): void {
  nativeMethods.measureInWindow.mockImplementation(
    (answer: (x: number, y: number, width: number, height: number) => void) =>
      answer(16, 200, 328, 52),
  );
}

export async function pickCategory(name: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Category'));
  await fireEvent.press(await screen.findByRole('menuitem', { name }));
}

export async function send(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Send'));
}
