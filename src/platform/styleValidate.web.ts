// react-native-web's StyleSheet checks styles only in development, but imports its checker (and
// a CSS value parser) in every build. Here the checker is loaded only where it runs; a production
// build folds the branch away, and the parser with it.
export function validate(style: object): void {
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-web/dist/exports/StyleSheet/validate').validate(style);
  }
}
