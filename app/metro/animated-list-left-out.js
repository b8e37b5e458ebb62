// Stands in for react-native-web's Animated.FlatList and Animated.SectionList, which the web build
// leaves out (see metro.config.js): drawing one is a mistake to find at once.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
