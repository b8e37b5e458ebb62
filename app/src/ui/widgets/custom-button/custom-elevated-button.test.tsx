import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseColors } from '@/logic/theme/base-colors';
import { color } from '@/logic/theme/color';
import { tapFeedback } from '@/platform/haptics/haptics';
import { setupServices } from '@/test-support/setup-services';

import { buttonPaints } from './button-paints';
import { CustomElevatedButton } from './custom-elevated-button';

jest.mock('@/platform/haptics/haptics', () => ({ tapFeedback: jest.fn(() => Promise.resolve()) }));

type Rendered = ReturnType<typeof screen.getByRole>;

/** The scale the whole button is drawn at: the transform on the nearest ancestor that has one. */
function pressScale(button: Rendered): number {
  for (let node: Rendered | null = button; node !== null; node = node.parent) {
    const transform: unknown = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) {
      const entry: unknown = transform.find((part) => typeof part === 'object' && 'scale' in part);
      if (entry !== undefined) return Number((entry as { scale: unknown }).scale);
    }
  }
  throw new Error('The button has no press scale');
}

async function pressAndHold(button: Rendered): Promise<void> {
  await fireEvent(button, 'pressIn');
  await act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  jest.mocked(tapFeedback).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('CustomElevatedButton', () => {
  it('shrinks while pressed, then runs onPressed with tap feedback', async () => {
    const onPressed = jest.fn();
    await render(<CustomElevatedButton child="GO" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'GO' });
    await pressAndHold(button);
    expect(pressScale(button)).toBeCloseTo(0.94);
    await fireEvent(button, 'pressOut');
    await fireEvent.press(button);
    await act(() => jest.advanceTimersByTime(300));
    expect(pressScale(button)).toBe(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(tapFeedback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onPressed', undefined, false],
    ['disabled', jest.fn(), true],
  ])('%s does not react at all', async (_, onPressed, isDisabled) => {
    await render(<CustomElevatedButton child="GO" onPressed={onPressed} isDisabled={isDisabled} />);
    const button = screen.getByRole('button', { name: 'GO' });
    expect(button).toBeDisabled();
    await pressAndHold(button);
    await fireEvent.press(button);
    expect(pressScale(button)).toBe(1);
    expect(tapFeedback).not.toHaveBeenCalled();
    expect(onPressed ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('shows the icon form as icon and label', async () => {
    await render(
      <CustomElevatedButton
        withIcon
        icon={null}
        label="Create your own story"
        onPressed={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Create your own story' })).toBeEnabled();
  });
});

describe('buttonPaints', () => {
  const { blue, green, purple } = BaseColors;

  it.each([
    ['purple', purple, purple.face, blue.base, blue.splash],
    ['green', green, green.face, green.base, green.splash],
  ])('%s falls back to blue only where it lacks a shade', (_, colors, face, base, splash) => {
    expect(buttonPaints(colors, false)).toEqual({ face, base, splash });
  });

  it('paints a disabled button in luminance greys', () => {
    const { face } = buttonPaints(blue, true);
    // 0xFF4DA3FF: 0.2126 × 77 + 0.7152 × 163 + 0.0722 × 255 = 151.4
    expect(face.dark.value).toBe(color(0xff979797).value);
  });
});
