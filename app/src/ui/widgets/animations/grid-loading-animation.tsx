import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';

import { AnimatedResponsiveGrid, type GridPadding } from './animated-responsive-grid';
import { nativeDriver } from './native-driver';
import { useReduceMotion } from './use-reduce-motion';

export interface GridLoadingAnimationProps {
  crossAxisCount: number;
  itemCount: number;
  padding?: GridPadding;
}

// Material's grey 300 and grey 100.
const base = color(0xffe0e0e0).css;
const highlight = color(0xfff5f5f5).css;
const sweepDuration = 1500;
const placeholderSpacing = 16;

interface ShimmerPlaceholderProps {
  /** 0 → 1 over one sweep, shared by every placeholder of the grid. */
  sweep: Animated.Value;
  height: number;
}

/**
 * A box under a highlight band that sweeps across it, left to right, on the UI thread on phones.
 * The box's width is an animated value too, so a new width moves the band without a redraw.
 */
function ShimmerPlaceholder({ sweep, height }: ShimmerPlaceholderProps) {
  const [band] = useState(() => {
    const width = new Animated.Value(0);
    const shift = Animated.multiply(
      sweep.interpolate({ inputRange: [0, 1], outputRange: [-1, 1] }),
      width,
    );
    return { width, style: { transform: [{ translateX: shift }] } };
  });
  const onLayout = (event: LayoutChangeEvent) => {
    band.width.setValue(event.nativeEvent.layout.width);
  };
  return (
    <View style={[styles.placeholder, { height }]} onLayout={onLayout}>
      <Animated.View testID="placeholder-highlight" style={[styles.sweep, band.style]}>
        <LinearGradient
          colors={[base, base, highlight, base, base]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The placeholder grid shown while a page of stories loads: one more column on tablets. */
export const GridLoadingAnimation = observer(function GridLoadingAnimation({
  crossAxisCount,
  itemCount,
  padding,
}: GridLoadingAnimationProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion() === true;
  useEffect(() => {
    // Where the system asks for less motion the band rests outside the box.
    if (reduceMotion) {
      sweep.setValue(0);
      return;
    }
    const sweeping = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepDuration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    sweeping.start();
    return () => sweeping.stop();
  }, [sweep, reduceMotion]);

  const side = currentAppStyle().insets.page;
  const height = 0.12 * screenSize.height;
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <AnimatedResponsiveGrid
        itemCount={itemCount}
        itemBuilder={() => <ShimmerPlaceholder sweep={sweep} height={height} />}
        crossAxisCount={crossAxisCount}
        tabletCrossAxisCount={crossAxisCount + 1}
        spacing={placeholderSpacing}
        runSpacing={placeholderSpacing}
        padding={padding ?? { left: side, top: 0, right: side, bottom: 24 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
  placeholder: { borderRadius: 12, overflow: 'hidden', backgroundColor: base },
  // Three boxes wide, so the band crosses the box from edge to edge as the sweep runs.
  sweep: { position: 'absolute', top: 0, bottom: 0, left: '-100%', width: '300%' },
});
