import { Platform } from 'react-native';

/**
 * Whether transform and opacity animations may run on the UI thread. react-native-web has no
 * native driver: asked for one, it warns and runs the animation in JavaScript all the same.
 */
export const nativeDriver = Platform.OS !== 'web';
