/*
 * Renders shared controls and a few feature components, then checks what assistive technology
 * learns from them: roles, heading levels, names, states and the ids that tie a title or label to
 * what it names. Elements are mostly found by role and name, and raw props are read where the
 * exact attribute matters, since phones and browsers take different ones. Cases that differ by
 * platform replace Platform.OS for one test, and alerts are raised from outside the component
 * tree, so hooks after the tests undo both.
 */
import { useState } from 'react';
import { Modal, Platform, Text as NativeText } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetAlerts, showAlert } from '../platform/alert';
import { AlertHost } from './AlertHost';
import { BeneficiarySelector } from '../features/ordering/BeneficiarySelector';
import { Chip } from './Chip';
import { DatePicker } from './DatePicker';
import { GoogleButton } from '../features/signIn/GoogleButton';
import { autofillProps, Input } from './Input';
import { RoundBackHeader } from './RoundBackHeader';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';
import { Sheet } from './Sheet';
import { Text } from './Text';

// An alert is raised by a plain function call, not by a prop of the rendered tree, so it is
// cleared explicitly between tests. The act wrapper lets a host that is still mounted redraw as
// part of the reset.
afterEach(() => {
  act(() => resetAlerts());
});

describe('titles', () => {
  // The table holds functions rather than elements, so each case builds its element, with its own
  // mock, when its test runs.
  it.each([
    ['ScreenHeader', () => <ScreenHeader title="Edit Profile" onBack={jest.fn()} />],
    ['RoundBackHeader', () => <RoundBackHeader title="Edit Profile" onBack={jest.fn()} />],
    ['Text with level 1', () => <Text level={1}>Edit Profile</Text>],
  ])('%s draws the title as a heading of level 1', (_name, draw) => {
    render(draw());
    // getByRole throws on no match and also on several, so this proves there is exactly one
    // heading with that name.
    const heading = screen.getByRole('heading', { name: 'Edit Profile' });
    expect(heading.props['aria-level']).toBe(1);
  });

  it('a section title can be level 2, and plain text is no heading', () => {
    render(
      <>
        <Text level={2}>Quick Actions</Text>
        <Text>Working Hours</Text>
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Quick Actions' }).props['aria-level']).toBe(2);
    // Without a level, Text adds no heading role. Words that look like a title are therefore not
    // found here, although they are drawn.
    expect(screen.queryByRole('heading', { name: 'Working Hours' })).toBeNull();
  });

  it("the header's back button is named, and a text back link by its own words", () => {
    render(
      <>
        <ScreenHeader title="Cart" onBack={jest.fn()} />
        <ScreenHeader title="Help" backLabel="← Back" onBack={jest.fn()} />
      </>,
    );
    // A name given as a string has to match in full, so "Back" finds the first header's button and
    // not "← Back". If it matched parts of names, this query would find two buttons and throw.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '← Back' })).toBeOnTheScreen();
  });
});

it('the screen frame is the main landmark', () => {
  render(
    <Screen testID="frame">
      <NativeText>content</NativeText>
    </Screen>,
  );
  expect(screen.getByTestId('frame').props.role).toBe('main');
});

describe('autofill', () => {
  // The same value can turn into different props: "sms-otp" becomes the browser's "one-time-code"
  // on web but stays as it is on Android. Only the iOS rows expect a textContentType, under iOS's
  // own spelling, such as "newPassword" for "new-password".
  it.each([
    ['web', 'sms-otp', { autoComplete: 'one-time-code' }],
    ['web', 'one-time-code', { autoComplete: 'one-time-code' }],
    ['web', 'password', { autoComplete: 'current-password' }],
    ['web', 'password-new', { autoComplete: 'new-password' }],
    ['web', 'tel', { autoComplete: 'tel' }],
    ['web', 'off', { autoComplete: 'off' }],
    ['ios', 'one-time-code', { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' }],
    ['ios', 'new-password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
    ['ios', 'email', { autoComplete: 'email', textContentType: 'emailAddress' }],
    ['android', 'sms-otp', { autoComplete: 'sms-otp' }],
  ] as const)('on %s, %s becomes %j', (os, value, expected) => {
    // The platform is passed as an argument, so these cases need no replaced Platform.OS. toEqual
    // treats a key set to undefined like a missing one.
    expect(autofillProps(value, os)).toEqual(expected);
  });

  it('a field without autocomplete gets none', () => {
    expect(autofillProps(undefined, 'web')).toEqual({});
  });

  // Both fields ask for the same autocomplete and differ only in the explicit textContentType, so
  // the second shows that the derived value gives way to the screen's own.
  it("the field passes iOS's content type unless the screen set its own", () => {
    render(
      <>
        <Input placeholder="code" autoComplete="one-time-code" />
        <Input placeholder="mine" autoComplete="one-time-code" textContentType="none" />
      </>,
    );
    expect(screen.getByPlaceholderText('code').props.textContentType).toBe('oneTimeCode');
    expect(screen.getByPlaceholderText('mine').props.textContentType).toBe('none');
  });
});

describe('field labels', () => {
  it('the visible label names the field and is tied to it by id', () => {
    render(<Input label="Full Name" placeholder="name" />);
    const field = screen.getByPlaceholderText('name');
    const label = screen.getByText('Full Name');
    expect(field.props['aria-labelledby']).toBe(label.props.nativeID);
    // Without this check the comparison above would also pass if both ids were undefined, that is,
    // with no tie at all.
    expect(label.props.nativeID).toBeTruthy();
    // Looks the field up the way a user would, by its label, and expects the very same element as
    // the placeholder found.
    expect(screen.getByLabelText('Full Name')).toBe(field);
  });

  it('two fields get their own labels', () => {
    render(
      <>
        <Input label="Email" placeholder="email" />
        <Input label="Mobile" placeholder="mobile" />
      </>,
    );
    const ids = ['email', 'mobile'].map(
      (p) => screen.getByPlaceholderText(p).props['aria-labelledby'],
    );
    // A set drops duplicates, so a size of 2 means the ids differ. A fixed id shared by all fields
    // would give 1, and both fields would then point at the same label.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('names beside a glyph', () => {
  // restoreAllMocks also puts back properties changed with replaceProperty, so the platform chosen
  // in one case does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // On web the name is the visible words (the "G" is hidden); phones read the label.
    ['web', undefined],
    ['ios', 'Continue with Google'],
    ['android', 'Continue with Google'],
  ] as const)('on %s the Google button is labelled %p', (os, label) => {
    // Replaced before the render, so the platform is already in place when the button works out
    // its props.
    jest.replaceProperty(Platform, 'OS', os);
    render(<GoogleButton title="Continue with Google" onPress={jest.fn()} disabled={false} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(label);
    expect(screen.queryByText('G')).toBeNull(); // hidden from assistive technology
    // The glyph is still drawn: the query above skips hidden elements by default, and this one
    // includes them.
    expect(screen.getByText('G', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
  });
});

describe('choices', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('a chip selected=%p says so to phones and browsers', (selected) => {
    render(<Chip label="Lunch" selected={selected} onPress={jest.fn()} />);
    const chip = screen.getByRole('button', { name: 'Lunch' });
    // Two props carry the same choice: phones read accessibilityState, which react-native-web
    // drops, while browsers need aria-pressed. Losing either one would silence the state on one
    // side.
    expect(chip.props.accessibilityState).toEqual({ selected });
    expect(chip.props['aria-pressed']).toBe(selected);
  });

  it.each([
    // Browsers name it by what it shows, the caption included; phones read the label.
    ['web', undefined],
    ['ios', 'Ordering for Aarav Sharma'],
  ] as const)(
    'on %s the "Ordering for" box is labelled %p and tells if it is open',
    (os, label) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The box does not keep its open state itself: it takes `open` and reports changes through
      // onOpenChange. This wrapper holds the state, so a press can travel out through setOpen and
      // come back as a new prop.
      function Harness() {
        const [open, setOpen] = useState(false);
        return (
          <BeneficiarySelector
            beneficiaries={[{ id: 1, full_name: 'Aarav Sharma', type: 'child' } as never]}
            active={{ id: 1, full_name: 'Aarav Sharma', type: 'child' } as never}
            open={open}
            onOpenChange={setOpen}
            onChoose={jest.fn()}
            onManage={jest.fn()}
          />
        );
      }
      render(<Harness />);
      // A pattern rather than a full string, because the name differs by platform: the visible
      // words on web, the whole label on iOS.
      const box = screen.getByRole('button', { name: /Aarav Sharma/ });
      expect(box.props.accessibilityLabel).toBe(label);
      expect(within(box).getByText('ORDERING FOR')).toBeOnTheScreen();
      expect(within(box).getByText('Aarav Sharma')).toBeOnTheScreen();
      expect(box).toBeCollapsed();
      fireEvent.press(box);
      // Passes only if the press reached onOpenChange and the new value was drawn as the expanded
      // state.
      expect(box).toBeExpanded();
    },
  );
});

describe('dialogs', () => {
  it.each([
    ['a label', { label: 'Choose an account' }, { 'aria-label': 'Choose an account' }],
    ['its title', { labelledBy: 'title-1' }, { 'aria-labelledby': 'title-1' }],
  ])('a sheet is named by %s', (_how, naming, expected) => {
    render(
      <Sheet visible onClose={jest.fn()} {...naming}>
        <NativeText>body</NativeText>
      </Sheet>,
    );
    // The name is a prop of the Modal itself, not of the panel inside it, so the Modal is looked
    // up by type. toMatchObject compares only the naming prop and ignores the rest, such as
    // visible and onRequestClose.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject(expected);
  });

  // The type checker does the proving here: a ts-expect-error comment is itself an error when the
  // line under it compiles. If SheetName came to allow no name, or both, type checking would fail,
  // while the test run alone would not notice.
  it('a sheet cannot be drawn without a name', () => {
    const unnamed = (
      // @ts-expect-error: a sheet takes `label` or `labelledBy`
      <Sheet visible onClose={jest.fn()}>
        <NativeText>body</NativeText>
      </Sheet>
    );
    const both = (
      // @ts-expect-error: one name, not two
      <Sheet visible onClose={jest.fn()} label="Cart" labelledBy="title-1">
        <NativeText>body</NativeText>
      </Sheet>
    );
    // The elements are built but never rendered; this uses both constants and gives the test an
    // assertion to run.
    expect([unnamed, both]).toHaveLength(2);
  });

  it('the date picker is a dialog named by its title, the chosen day a pressed toggle', () => {
    render(
      <DatePicker
        title="Start Date"
        visible
        value="2024-03-07"
        onPick={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Start Date');
    expect(screen.getByRole('heading', { name: 'Start Date' })).toBeOnTheScreen();
    // The chosen day and its neighbour are both checked, so marking every day as pressed, or none,
    // would fail.
    expect(screen.getByTestId('day-2024-03-07').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('day-2024-03-08').props['aria-pressed']).toBe(false);
    // The backdrop closes on a tap but is no control of its own around the day buttons.
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it("a sheet's close request (Escape on web, back on phones) reaches onClose", () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} label="Cancel">
        <NativeText>body</NativeText>
      </Sheet>,
    );
    // Calls the Modal's handler directly, the point where Escape and the system back both arrive,
    // instead of imitating either one.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a message', 'Your order was placed.', true],
    ['without a message', undefined, false],
  ])('an alert %s is named by its title and described by its message', (_c, message, described) => {
    // The host is mounted with no alert, and showAlert then reaches it from outside the tree. act
    // applies the resulting update before the Modal is looked up.
    render(<AlertHost />);
    act(() => showAlert('Order placed', message));
    const modal = screen.UNSAFE_getByType(Modal);
    const title = screen.getByText('Order placed');
    expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
    if (described) {
      expect(modal.props['aria-describedby']).toBe(screen.getByText(message!).props.nativeID);
    } else {
      // With no message there is no element to refer to, so the attribute has to be absent rather
      // than hold an id that nothing carries.
      expect(modal.props['aria-describedby']).toBeUndefined();
    }
  });

  it("an alert's buttons are named by their own words", () => {
    render(<AlertHost />);
    // Only the first button has a style, so the names are checked for a styled and a plain one
    // alike.
    act(() =>
      showAlert('Sign out', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign Out' }]),
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  });
});
