// The web build's colour helper must give the navigators what the `color` package gives them.
import Color from './color.web';

// The package has no types of its own; it is called here exactly as the stand-in is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor: typeof Color = require('color');

const INPUTS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.5)',
  'rgb(10 20 30 / 40%)',
  'rgb(50%, 25%, 0%)',
  '#fff',
  '#0008',
  '#1A73E8',
  '#1a73e880',
  'hsl(210, 50%, 40%)',
  'hsla(0, 100%, 50%, 0.25)',
  'transparent',
];

// Every chain the navigators write on web, with their own arguments.
const CHAINS: [string, (c: typeof Color, value: string) => unknown][] = [
  ['string', (c, v) => c(v).string()],
  ['toString', (c, v) => c(v).toString()],
  ['alpha', (c, v) => c(v).alpha()],
  ['alpha(0.68).rgb().string()', (c, v) => c(v).alpha(0.68).rgb().string()],
  ['alpha(0.3).toString()', (c, v) => c(v).alpha(0.3).toString()],
  ['fade(0.85).string()', (c, v) => c(v).fade(0.85).string()],
  ['darken(0.71).string()', (c, v) => c(v).darken(0.71).string()],
  ['isDark', (c, v) => c(v).isDark()],
  ['isLight', (c, v) => c(v).isLight()],
  ['hex', (c, v) => c(v).hex()],
  ['mix(card, 0.5).hex()', (c, v) => c(v).mix(c('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(half-transparent, 0.3).string()', (c, v) => c(v).mix(c('#00000080'), 0.3).string()],
];

describe('the web colour helper', () => {
  const cases = INPUTS.flatMap((input) =>
    CHAINS.map(([chain, run]) => [input, chain, run] as const),
  );
  it.each(cases)('%s → %s as the package gives it', (input, _chain, run) => {
    expect(run(Color, input)).toEqual(run(RealColor, input));
  });

  it('refuses what is not a colour, as the package does', () => {
    for (const text of ['', 'rgb(1, 2)', '#12', 'not-a-colour']) {
      expect(() => RealColor(text)).toThrow();
      expect(() => Color(text)).toThrow('Unable to parse color from string');
    }
  });

  describe('colour names', () => {
    // A browser's canvas: a known name becomes its hex value, an unknown one leaves the fill.
    const NAMES: Record<string, string> = { white: '#ffffff', black: '#000000', navy: '#000080' };
    const document = {
      createElement: () => ({
        getContext: () => {
          let fill = '#000000';
          return {
            get fillStyle() {
              return fill;
            },
            set fillStyle(value: string) {
              fill = value.startsWith('#') ? value : (NAMES[value] ?? fill);
            },
          };
        },
      }),
    };
    beforeAll(() => Object.assign(globalThis, { document }));
    afterAll(() => delete (globalThis as { document?: unknown }).document);

    it.each(Object.keys(NAMES))('reads %s as the browser does', (name) => {
      expect(Color(name).string()).toBe(RealColor(name).string());
      expect(Color(name).alpha(0.3).toString()).toBe(RealColor(name).alpha(0.3).toString());
    });

    it('refuses a name the browser does not know', () => {
      expect(() => Color('blurple')).toThrow('Unable to parse color from string: blurple');
    });
  });
});
