/*
 * Checks the header pieces on their own and then the ready-made headers built from them. The same
 * expectations run over a table of draw functions, so each header has to keep a named back button,
 * a level-1 title and its own hit slop. The refresh button is tested twice, with the platform
 * switched to web and without, because `Header.Refresh` reads `Platform.OS` each time it draws.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, Pressable } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CommonHeader } from './CommonHeader';
import { Header, type HeaderRefresh } from './Header';
import { RoundBackHeader } from './RoundBackHeader';
import { ScreenHeader } from './ScreenHeader';
import { Text } from './Text';

describe('Header', () => {
  it('composes a back button, a titled middle and a slot in one row, each keeping its own press', () => {
    const onBack = jest.fn();
    const onAdd = jest.fn();
    render(
      <Header.Outer testID="header">
        <Header.BackButton onPress={onBack} />
        <Header.Content>
          <Header.Title>ORD-7</Header.Title>
          <Text variant="muted">Mon, 4 Mar</Text>
        </Header.Content>
        <Header.Slot width={40}>
          <Pressable onPress={onAdd} accessibilityRole="button">
            <Text>Add</Text>
          </Pressable>
        </Header.Slot>
      </Header.Outer>,
    );
    // Searches only inside the row, which also proves that the pieces were drawn as its children.
    const header = within(screen.getByTestId('header'));
    expect(header.getByRole('heading', { name: 'ORD-7' }).props['aria-level']).toBe(1);
    expect(header.getByText('Mon, 4 Mar')).toBeOnTheScreen();

    fireEvent.press(header.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Each press is checked against the other button's mock too, so a press that reached both
    // would fail here.
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.press(header.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the title at level 1 whatever level a caller slips in', () => {
    // The cast to `object` hides `level` from the type check, since `Title` omits it from its
    // props. At run time it still arrives in the spread, and the title stays at 1 only because
    // `level={1}` is written after `{...rest}`.
    const sneaked = { level: 2 } as object;
    render(<Header.Title {...sneaked}>Orders</Header.Title>);
    expect(screen.getByRole('heading', { name: 'Orders' }).props['aria-level']).toBe(1);
  });

  it.each([
    ['the arrow', {}, 'Back'],
    ['a cross', { label: 'Close', children: <Text>×</Text> }, 'Close'],
    ['a text link, by its own words', { label: '← Back', children: <Text>← Back</Text> }, '← Back'],
  ])('a back button drawn as %s is a named button', (_look, props, name) => {
    // The props are spread last, so a row's own label and children replace the defaults; the empty
    // row keeps "Back" and the arrow.
    render(<Header.BackButton onPress={jest.fn()} {...props} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});

// The kit's headers are presets of the pieces: their names, level-1 titles and hit slops hold.
describe.each<[string, (onBack: () => void) => ReactElement, number]>([
  ['ScreenHeader', (onBack) => <ScreenHeader title="Cart" onBack={onBack} />, 10],
  ['RoundBackHeader', (onBack) => <RoundBackHeader title="Cart" onBack={onBack} />, 8],
  [
    'CommonHeader',
    (onBack) => (
      <CommonHeader
        title="Cart"
        showBack
        cartCount={0}
        navigation={{ goBack: onBack, navigate: jest.fn() }}
      />
    ),
    8,
  ],
])('%s', (_name, draw, hitSlop) => {
  it('names its back button, which goes back, and draws the title as a level-1 heading', () => {
    const onBack = jest.fn();
    render(draw(onBack));
    const back = screen.getByRole('button', { name: 'Back' });
    // The slop differs by header: 10 for `ScreenHeader`, 8 for the other two.
    expect(back.props.hitSlop).toBe(hitSlop);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Cart' }).props['aria-level']).toBe(1);
  });
});

it("ScreenHeader's cross for a sheet is named Close", () => {
  render(<ScreenHeader title="Checkout" kind="close" onBack={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
});

describe('the refresh button', () => {
  // Each entry takes the same refresh object and draws it its own way, so one set of tests covers
  // the bare button and the three headers that accept it.
  const presets: [string, (refresh: HeaderRefresh) => ReactElement][] = [
    ['Header.Refresh', (refresh) => <Header.Refresh {...refresh} />],
    [
      'ScreenHeader',
      (refresh) => <ScreenHeader title="Transactions" onBack={jest.fn()} refresh={refresh} />,
    ],
    [
      'RoundBackHeader',
      (refresh) => <RoundBackHeader title="Children" onBack={jest.fn()} refresh={refresh} />,
    ],
    ['CommonHeader', (refresh) => <CommonHeader title="Orders" cartCount={0} refresh={refresh} />],
  ];

  describe.each(presets)('%s on web', (_name, draw) => {
    // The platform is switched before each draw and put back after each test; left at web, it
    // would make the phone test below find a button.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it('runs the refresh once per press', () => {
      const onRefresh = jest.fn();
      render(draw({ refreshing: false, onRefresh }));
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it('while refreshing spins, says so and ignores presses, but stays focusable', () => {
      const onRefresh = jest.fn();
      render(draw({ refreshing: true, onRefresh }));
      const button = screen.getByRole('button', { name: 'Refresh' });
      // The disabled state comes from `aria-disabled`, not from the `disabled` prop, which would
      // cost the button its focus.
      expect(button).toBeDisabled();
      expect(button).toBeBusy();
      // `focusable` is normally left unset, so the check only rules out an explicit false.
      expect(button.props.focusable).not.toBe(false);
      expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      // The press handler is still attached while refreshing; its own `if (!refreshing)` is what
      // stops the call.
      fireEvent.press(button);
      expect(onRefresh).not.toHaveBeenCalled();
    });
  });

  it.each(presets)('%s draws nothing on a phone, which pulls instead', (_name, draw) => {
    render(draw({ refreshing: false, onRefresh: jest.fn() }));
    // Uses `queryByRole` because it returns null when nothing matches, where `getByRole` would
    // throw.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
