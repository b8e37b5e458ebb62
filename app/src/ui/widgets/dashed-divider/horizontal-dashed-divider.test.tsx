import { fireEvent, render, screen } from '@testing-library/react-native';

import { HorizontalDashedDivider } from './horizontal-dashed-divider';

describe('HorizontalDashedDivider', () => {
  it.each([
    [100, 16],
    [360, 60],
    [5, 0],
  ])('%i wide has %i dashes', async (width, dashes) => {
    await render(<HorizontalDashedDivider />);
    const [divider] = screen.container.queryAll(
      (node) => typeof node.props.onLayout === 'function',
    );
    if (divider === undefined) throw new Error('The divider does not measure itself');
    await fireEvent.layout(divider, { x: 0, y: 0, width, height: 1 });
    expect(screen.queryAllByTestId('dash', { includeHiddenElements: true })).toHaveLength(dashes);
  });
});
