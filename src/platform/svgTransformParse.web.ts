// What react-native-svg's transform helpers import to read transform strings, without the two
// generated parsers (19 kB): on web the shapes hand a transform to the browser as it is, and the
// helpers that would read one are not reached there.
export function parse(): never {
  throw new Error('SVG transform strings are read by the browser on web');
}
