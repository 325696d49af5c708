/*
 * Renders the basic controls and badges and checks what a user would see, press or hear: the glyph
 * drawn, the presses passed on, the colours per variant or status, and the text for known and
 * unknown values. Colours are compared with the theme's constants, so a change of palette does not
 * break these tests but a control that takes the wrong colour does. Importing the glyph names also
 * runs the module that registers the glyphs, which the Icon cases rely on.
 */
import { render, screen, fireEvent, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { COLORS } from '../theme';
import { BeneficiaryTypeBadge } from '../features/account/BeneficiaryTypeBadge';
import { Button } from './Button';
import { DietaryBadge } from './DietaryBadge';
import { EmptyState } from './EmptyState';
import { ICON_NAMES } from './glyphs';
import { Icon } from './Icon';
import { Input } from './Input';
import { StatusBadge } from '../features/orders/StatusBadge';

describe('Icon', () => {
  // The cases come from the glyph table itself, so a glyph added there is covered without a change
  // here.
  it.each(ICON_NAMES)('draws a glyph for %s', (name) => {
    render(<Icon name={name} testID="glyph" />);
    // glyphs are hidden from screen readers; the control around them carries the label
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // The meals' marks and the plan checkout's payment row ask for these by name.
  it.each(['sunrise', 'sun', 'cup-straw', 'moon', 'credit-card'])('draws the %s glyph', (name) => {
    render(<Icon name={name} testID="glyph" />);
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // "toString" is the odd one: every plain object inherits a member of that name, so a lookup that
  // does not check for own keys would find a function and try to draw it.
  it.each(['leaf', 'restaurant', 'alert-circle', 'toString'])(
    'draws nothing and takes no room for %s',
    (name) => {
      render(
        <View testID="row">
          <Icon name={name} />
          <Text>Veg</Text>
        </View>,
      );
      // Arrays inside toMatchObject must agree in length, so this allows exactly one child, the
      // text. An empty box left in place of the glyph would fail, as it could still take up room
      // in the row.
      expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text' }] });
    },
  );
});

describe('Button', () => {
  // Two ways to press: fireEvent calls the handler straight away, while userEvent plays through
  // the press as a touch would. Both are wrapped as async functions so that one test body can
  // await either.
  const press = {
    fireEvent: async (el: ReturnType<typeof screen.getByRole>) => fireEvent.press(el),
    userEvent: async (el: ReturnType<typeof screen.getByRole>) => userEvent.setup().press(el),
  };

  it.each(Object.keys(press) as (keyof typeof press)[])(
    'calls onPress once per %s press',
    async (how) => {
      const onPress = jest.fn();
      render(<Button title="Pay" onPress={onPress} />);
      await press[how](screen.getByRole('button', { name: 'Pay' }));
      // Exactly one call matters, since a press handled at two levels would, for a button such as
      // this, act twice.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // Loading and disabled are tried apart and together, so each has to block presses without help
  // from the other.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('ignores repeated presses while %s', async (_, state) => {
    const onPress = jest.fn();
    render(<Button title="Pay" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The two presses above go through fireEvent; this one repeats the attempt with the full touch
    // sequence, so neither route gets through.
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fades a disabled button but not a loading one', () => {
    render(
      <>
        <Button title="Disabled" disabled testID="disabled" />
        <Button title="Loading" loading testID="loading" />
      </>,
    );
    expect(screen.getByTestId('disabled')).toHaveStyle({ opacity: 0.5 });
    // The title has a fade of its own, on top of the button's 0.5. Where both apply, the words end
    // up at about 0.35 of full strength.
    expect(screen.getByText('Disabled')).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('loading')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('replaces the title by a spinner while loading and says it is busy', () => {
    render(<Button title="Place order" loading testID="place" />);
    expect(screen.queryByText('Place order')).toBeNull();
    // The spinner is drawn but not read: the button keeps its name.
    const spinner = screen.getByTestId('place-loading', { includeHiddenElements: true });
    expect(spinner).toBeOnTheScreen();
    // It was found above only by including hidden elements. toBeVisible counts an element hidden
    // from assistive technology as not visible, which is what this checks, not whether the spinner
    // is painted.
    expect(spinner).not.toBeVisible();
    const button = screen.getByRole('button', { name: 'Place order' });
    expect(button).toBeBusy();
    // Busy and disabled are separate states: a loading button ignores presses, as tested above,
    // yet is not announced as disabled.
    expect(button).toBeEnabled();
  });

  // The filled variants put white words on their colour, and the other two put the primary colour
  // on a transparent ground.
  it.each([
    ['primary', COLORS.primary, COLORS.white],
    ['danger', COLORS.danger, COLORS.white],
    ['outline', 'transparent', COLORS.primary],
    ['ghost', 'transparent', COLORS.primary],
  ] as const)('draws the %s variant', (variant, fill, text) => {
    render(<Button title="Go" variant={variant} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
  });
});

describe('Input', () => {
  it('is found by its label and passes field settings through', async () => {
    const onChangeText = jest.fn();
    render(
      <Input
        label="Mobile Number"
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        maxLength={10}
        placeholder="Enter mobile number"
      />,
    );
    const field = screen.getByLabelText('Mobile Number');
    expect(field).toHaveProp('keyboardType', 'phone-pad');
    expect(field).toHaveProp('maxLength', 10);
    await userEvent.setup().type(field, '98');
    // Typing reports the text after each character, so the last call holds the whole "98" and not
    // just "8".
    expect(onChangeText).toHaveBeenLastCalledWith('98');
  });

  it('shows a non-empty error under the box', () => {
    const { rerender } = render(<Input label="Name" error="" />);
    expect(screen.queryByText('Name is required')).toBeNull();
    // Draws the same field again with a message, as a form does after a check fails. The empty
    // string before it stands for no error.
    rerender(<Input label="Name" error="Name is required" />);
    expect(screen.getByText('Name is required')).toHaveStyle({ color: COLORS.danger });
  });

  it('cannot be changed when not editable', async () => {
    const onChangeText = jest.fn();
    render(<Input label="Email" value="a@b.in" editable={false} onChangeText={onChangeText} />);
    await userEvent.setup().type(screen.getByLabelText('Email'), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('EmptyState', () => {
  // The icon prop is accepted, but its text must not reach the screen; the last query guards that.
  it('shows title, message and action but never a passed glyph', () => {
    render(
      <EmptyState
        icon="🍽️"
        title="No orders yet"
        message="Your orders will appear here"
        action={<Button title="Order now" />}
      />,
    );
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getByText('Your orders will appear here')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Order now' })).toBeOnTheScreen();
    expect(screen.queryByText('🍽️')).toBeNull();
  });
});

describe('StatusBadge', () => {
  // The last row is a status without a label of its own: it is shown as its raw text, in gray,
  // rather than left out.
  it.each([
    // The bright yellow keeps the dot and the tint; the words take its darker text shade.
    ['cancel_requested', 'Cancel Requested', COLORS.warning, COLORS.warningText],
    ['refunded', 'Refunded', COLORS.purple, COLORS.purple],
    ['on_hold', 'on_hold', COLORS.gray, COLORS.gray],
  ])('shows %s as %s in its colour on a tinted pill', (status, label, color, text) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    // Adding "20" to a six-digit hex colour appends an alpha of 0x20, or 32 of 255, about an
    // eighth. The pill is thus a faint tint of the dot's colour.
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: `${color}20` });
    expect(screen.getByTestId('status-badge-dot')).toHaveStyle({ backgroundColor: color });
  });
});

describe('DietaryBadge', () => {
  // A missing type and an explicit undefined read as Veg, but null and an empty text do not: they
  // fall through to Non-Veg together with unknown values such as "egg". Replacing the default with
  // a plain check for falsy values would change those two rows.
  it.each([
    ['no type', {}, 'Veg', COLORS.vegGreen],
    ['undefined', { type: undefined }, 'Veg', COLORS.vegGreen],
    ['"veg"', { type: 'veg' }, 'Veg', COLORS.vegGreen],
    ['"both"', { type: 'both' }, 'Both', COLORS.primary],
    ['"non-veg"', { type: 'non-veg' }, 'Non-Veg', COLORS.nonVegRed],
    ['an empty text', { type: '' }, 'Non-Veg', COLORS.nonVegRed],
    ['null', { type: null }, 'Non-Veg', COLORS.nonVegRed],
    ['"egg"', { type: 'egg' }, 'Non-Veg', COLORS.nonVegRed],
  ])('with %s reads %s', (_, props, label, color) => {
    render(<DietaryBadge {...props} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(screen.getByTestId('dietary-badge')).toHaveStyle({ borderColor: color });
  });
});

describe('BeneficiaryTypeBadge', () => {
  it('shows the glyph and label of a known type', () => {
    render(<BeneficiaryTypeBadge type="patient" />);
    expect(screen.getByText('+')).toHaveStyle({ color: COLORS.info });
    expect(screen.getByText('Patient')).toHaveStyle({ color: COLORS.info });
    expect(screen.getByTestId('beneficiary-type-badge')).toHaveStyle({
      backgroundColor: `${COLORS.info}20`,
    });
  });

  it('shows an unknown type as its own text in gray, without glyph', () => {
    render(<BeneficiaryTypeBadge type="guardian" />);
    expect(screen.getByText('guardian')).toHaveStyle({ color: COLORS.gray });
    // One child means just the text; a known type has its glyph beside the label.
    expect(screen.getByTestId('beneficiary-type-badge').children).toHaveLength(1);
  });
});
