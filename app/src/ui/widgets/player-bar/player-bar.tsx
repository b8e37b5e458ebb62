import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudioController } from '@/logic/controllers/audio-controller';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { PlaybackState } from '@/logic/utils/enums/playback-state';
import { DateTimeHelper } from '@/logic/utils/helpers/date-time-helper';
import { pauseRoundedIcon, playRoundedIcon } from '@/logic/utils/svg/player-icons';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { LoadingSweep } from './loading-sweep';
import { keyboardSeekTarget, narrationSliderRange } from './narration-slider-range';
import { playerBarLayout as layout, type PlayerBarModel } from './player-bar-model';

const white = color(0xffffffff);
const navy = color(0xff282b42).css;
const glyphSize = 24;
/** A narration that cannot play dims the button and leaves an empty track. */
const unavailableOpacity = 0.4;
const unavailableTrack = white.withOpacity(0.15).css;
const trackRest = white.withOpacity(0.3).css;

interface PlayerBarPartProps {
  model: PlayerBarModel;
}

/**
 * The narration player docked at the bottom of the story view. Its parts observe only what they
 * show, so a position report redraws the slider and the elapsed time, never the button or frame.
 */
export function PlayerBar({ model }: PlayerBarPartProps) {
  return (
    <View style={styles.frame} testID="player-bar">
      <PlayButton model={model} />
      <View style={styles.gap} />
      <SliderArea model={model} />
    </View>
  );
}

const PlayButton = observer(function PlayButton({ model }: PlayerBarPartProps) {
  const { isAudioLoaded, audioFailed } = model;
  const playing = model.audioController?.playerState === PlaybackState.playing;
  const loading = !isAudioLoaded && !audioFailed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause narration' : 'Play narration'}
      accessibilityState={{ disabled: audioFailed, busy: loading }}
      disabled={audioFailed}
      onPress={() => model.audioButtonHandler()}
      style={[styles.button, audioFailed && styles.unavailable]}
    >
      {loading ? (
        <LoadingSweep style={styles.buttonShape} testID="narration-loading" />
      ) : (
        <SvgPicture
          xml={playing ? pauseRoundedIcon : playRoundedIcon}
          width={glyphSize}
          height={glyphSize}
          color={navy}
        />
      )}
    </Pressable>
  );
});

const SliderArea = observer(function SliderArea({ model }: PlayerBarPartProps) {
  const controller = model.audioController;
  if (model.audioFailed) return <View style={[styles.area, styles.unavailableBar]} />;
  if (!model.isAudioLoaded || controller === undefined) {
    return <LoadingSweep style={[styles.area, styles.bar]} testID="narration-loading" />;
  }
  return (
    <View style={[styles.area, styles.row]}>
      <NarrationSlider model={model} controller={controller} />
      <ElapsedTime controller={controller} />
      <View style={styles.gap} />
    </View>
  );
});

interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

const NarrationSlider = observer(function NarrationSlider({
  model,
  controller,
}: PlayerBarPartProps & { controller: AudioController }) {
  const range = narrationSliderRange(controller.position, controller.audioDuration);
  // React Native's web slider takes no keys of its own; phones adjust it by their screen readers.
  const onKeyDown = (event: KeyPress) => {
    const target = keyboardSeekTarget(event.key, range);
    if (target === undefined) return;
    event.preventDefault();
    model.sliderOnChanged(target);
  };
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={range.maximum}
      value={range.value}
      onValueChange={(value) => model.sliderOnChanged(value)}
      tapToSeek
      minimumTrackTintColor={white.css}
      maximumTrackTintColor={trackRest}
      thumbTintColor={white.css}
      aria-label="Narration position"
      aria-valuemin={0}
      aria-valuemax={range.maximum}
      aria-valuenow={range.value}
      aria-valuetext={DateTimeHelper.formatDurationMmSs(controller.position)}
      {...Platform.select({ web: { focusable: true, onKeyDown }, default: {} })}
    />
  );
});

const ElapsedTime = observer(function ElapsedTime({ controller }: { controller: AudioController }) {
  const style = copyTextStyle(currentAppStyle().text.labelLarge, { color: white });
  return <Text style={style}>{DateTimeHelper.formatDurationMmSs(controller.position)}</Text>;
});

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: layout.height,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: navy,
    borderTopLeftRadius: layout.topCornerRadius,
    borderTopRightRadius: layout.topCornerRadius,
    paddingLeft: layout.leftPadding,
    paddingTop: layout.topPadding,
    paddingRight: layout.rightPadding,
    paddingBottom: layout.bottomPadding,
  },
  gap: { width: layout.gap },
  buttonShape: {
    width: layout.buttonSize,
    height: layout.buttonSize,
    borderRadius: layout.buttonSize / 2,
  },
  button: {
    width: layout.buttonSize,
    height: layout.buttonSize,
    borderRadius: layout.buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white.css,
    overflow: 'hidden',
  },
  unavailable: { opacity: unavailableOpacity },
  area: { flex: 1, height: layout.buttonSize },
  bar: { borderRadius: 10 },
  unavailableBar: { borderRadius: 10, backgroundColor: unavailableTrack },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: layout.buttonSize },
});
