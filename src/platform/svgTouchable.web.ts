// What react-native-svg's touch mixin reads at load on web, without react-native-web's legacy
// Touchable (12 kB): the mixin is attached only to a shape with a press handler, and no shape
// in this app has one (presses go to the views around glyphs and charts).
export const Touchable = { Mixin: {} };
export default Touchable;
