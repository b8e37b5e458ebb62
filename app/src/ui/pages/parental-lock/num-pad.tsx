/*
 * Lays the keys out in a grid and passes each press straight to the caller, keeping no state of
 * its own. With three columns, the controller's eleven keys fill three rows and leave 0 and delete
 * for a fourth, which the end alignment moves to the right.
 */
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AnimatedResponsiveGrid } from '@/ui/widgets/animations/animated-responsive-grid';

import { NumPadKey } from './num-pad-key';

const columns = 3;
const spacing = 24;
const slideDuration = 250;
const slideStep = 40;

/** The keys in rows of three, the last row at the end: 0 under 8, delete under 9. */
export function NumPad({
  keys,
  onPress,
}: {
  keys: readonly number[];
  onPress: (key: number) => void;
}) {
  const gap = screenSize.scaled(spacing);
  const side = screenSize.scaled(currentAppStyle().insets.page);
  return (
    <AnimatedResponsiveGrid
      itemCount={keys.length}
      itemBuilder={(index) => {
        // An index outside the list reads as undefined and draws nothing.
        const key = keys[index];
        return key === undefined ? null : <NumPadKey value={key} onPress={onPress} />;
      }}
      itemKey={(index) => String(keys[index])}
      crossAxisCount={columns}
      spacing={gap}
      runSpacing={gap}
      padding={{ left: side, top: 0, right: side, bottom: 0 }}
      scrollEnabled={false}
      wrapAlignment="end"
      delay={slideStep}
      duration={slideDuration}
    />
  );
}
