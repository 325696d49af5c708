// What react-native-web's Animated takes as its animated SectionList. Nothing in the app draws
// one, and the real one brings the whole sectioned list along; drawing this says so at once.
export default function AnimatedSectionListOff(): never {
  throw new Error('Animated.SectionList is left out of the web build');
}
