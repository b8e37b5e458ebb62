import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadLottieAsset } from '@/ui/assets/lottie-assets';

// Imported as the app imports it, which must reach the phones' implementation.
import { VectorAnimationPlayer } from './vector-animation';
import type { VectorAnimationPlayerProps } from './vector-animation.types';

// lottie-react-native's own code runs down to its native view (the root drawn here), whose
// properties are what the phone receives.
async function drawn(props: Partial<VectorAnimationPlayerProps> = {}) {
  const animation = await loadLottieAsset('assets/lottie/loader.json');
  await render(
    <VectorAnimationPlayer
      animation={animation}
      loop
      fit="contain"
      still={false}
      style={{ flex: 1 }}
      onFailure={() => undefined}
      {...props}
    />,
  );
  const view = screen.root;
  if (view === null) throw new Error('nothing drawn');
  return { animation, view };
}

it('hands the native view the whole file', async () => {
  const { animation, view } = await drawn();
  expect(JSON.parse(view.props.sourceJson as string)).toEqual(animation);
});

it.each<[string, Partial<VectorAnimationPlayerProps>, object]>([
  ['playing, looped, contained', {}, { autoPlay: true, loop: true, resizeMode: 'contain' }],
  [
    'once, covering',
    { loop: false, fit: 'cover' },
    { autoPlay: true, loop: false, resizeMode: 'cover' },
  ],
  ['still: the first frame, not playing', { still: true }, { autoPlay: false }],
])('%s', async (_case, props, native) => {
  const { view } = await drawn(props);
  expect(view.props).toMatchObject(native);
});

it('passes the native failure on as an error', async () => {
  const onFailure = jest.fn();
  const { view } = await drawn({ onFailure });

  fireEvent(view, 'animationFailure', { nativeEvent: { error: 'composition broken' } });

  expect(onFailure).toHaveBeenCalledWith(new Error('composition broken'));
});
