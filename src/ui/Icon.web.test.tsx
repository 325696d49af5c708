/*
 * Checks that the web `Icon` draws a registered glyph as a bare svg element, and when it does not.
 * Importing `./glyphs` fills the shared table that `Icon` looks names up in, so that import must
 * stay although nothing is taken from it.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import './glyphs';
import { Icon } from './Icon.web';

/**
 * Matches the host element `svg` alone, so null means the plain drawing was not used, whether or
 * not something else was drawn.
 */
function svgOf(root: ReactTestInstance): ReactTestInstance | null {
  const found = root.findAll((node) => node.type === 'svg');
  return found[0] ?? null;
}

describe('the web build draws a glyph as a plain svg of its shapes', () => {
  it.each([
    // The calendar is two strokes, a box and a line; the clock a circle and a path.
    ['calendar', ['path', 'path', 'rect', 'path']],
    ['clock', ['circle', 'path']],
  ])('%s: its shapes, in the colour, size and stroke asked', (name, tags) => {
    const { UNSAFE_root } = render(
      <Icon name={name} size={13} color="#123456" strokeWidth={3} testID="glyph" />,
    );
    const svg = svgOf(UNSAFE_root);
    expect(svg).not.toBeNull();
    expect(svg!.props).toMatchObject({
      width: 13,
      height: 13,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 3,
      'aria-hidden': true,
      'data-testid': 'glyph',
    });
    expect(svg!.children.map((child) => (child as ReactTestInstance).type)).toEqual(tags);
  });

  it('draws nothing for a name outside the table', () => {
    const { UNSAFE_root } = render(<Icon name="no-such-glyph" />);
    expect(svgOf(UNSAFE_root)).toBeNull();
  });

  it('leaves a glyph given a style to its own component', () => {
    const { UNSAFE_root } = render(<Icon name="calendar" style={{ marginTop: 2 }} />);
    expect(svgOf(UNSAFE_root)).toBeNull();
    // A missing svg would also fit a glyph that drew nothing; finding this path shows the calendar
    // was still drawn.
    expect(UNSAFE_root.findAll((node) => node.props.d === 'M3 9h18').length).toBeGreaterThan(0);
  });
});
