/*
 * Renders the food plan screen with the plan service faked and drives it as a user would, finding
 * offers and buttons by role and label. Alerts are read from the app's own queue and answered
 * through answerAlert, so a whole confirm dialogue runs without a native one. That queue and the
 * mocks are shared by all tests and are emptied before each. The subscribing tests follow one
 * path: choose an offer, press the button, answer the alert, then look at what the queue holds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { dismissAlert, getAlertQueue, resetAlerts } from '../../platform/alert';
import { planAPI } from '../../services/api/plan';
import FoodPlanScreen from './FoodPlanScreen';

// subscribe is faked so that a test can prove it is not called.
jest.mock('../../services/api/plan', () => ({
  planAPI: { getAll: jest.fn(), subscribe: jest.fn() },
}));

const show = () => renderScreen(FoodPlanScreen, { name: 'FoodPlan' });
/**
 * The button's label changes with the choice, so the pattern accepts both forms: "Subscribe ·
 * ₹350" and "Select a Plan". Being a function, it finds the current button at each use.
 */
const subscribeButton = () => screen.getByRole('button', { name: /^(Subscribe ·|Select a Plan)/ });
const offer = (name: string) => screen.getByRole('radio', { name });

/** Presses a button of the newest alert. */
function answerAlert(text: string) {
  // The newest alert is the last in the queue. With an empty queue the test fails on the next
  // line; with a text no button has, dismissAlert gets undefined for the button.
  const alert = getAlertQueue().at(-1)!;
  dismissAlert(
    alert.id,
    alert.buttons.find((b) => b.text === text),
  );
}

beforeEach(() => {
  resetAlerts();
  jest.clearAllMocks();
});

it('lists the three offers in order, the monthly one marked most popular', async () => {
  await show();
  // Roles are returned in the order they are drawn, so this fixes the order of the offers as well
  // as their names.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Weekly Plan',
    'Monthly Plan',
    'Monthly Double',
  ]);
  expect(within(offer('Monthly Plan')).getByText('⭐ Most Popular')).toBeTruthy();
  expect(screen.getAllByText('⭐ Most Popular')).toHaveLength(1);
  const double = within(offer('Monthly Double'));
  // The saving agrees with the two prices: (3600 − 2100) / 3600 is about 41.7 %, shown as 42 %.
  for (const text of ['30 Days · 2 Meals/Day', '₹2100', '₹3600', 'Save 42%', '✅ Cancel anytime']) {
    expect(double.getByText(text)).toBeTruthy();
  }
});

it.each([
  ['no offer', 'Select a Plan', null, false],
  ['the weekly offer', 'Subscribe · ₹350', 'Weekly Plan', true],
  ['Monthly Double', 'Subscribe · ₹2100', 'Monthly Double', true],
])('with %s chosen the button reads "%s"', async (_label, title, name, enabled) => {
  await show();
  // A null name leaves the screen untouched, which is the state with nothing chosen.
  if (name) fireEvent.press(offer(name));
  expect(subscribeButton()).toHaveProp('accessibilityLabel', title);
  if (enabled) expect(subscribeButton()).toBeEnabled();
  else expect(subscribeButton()).toBeDisabled();
});

it('shows and hides the sample menu', async () => {
  await show();
  expect(screen.queryByTestId('sample-menu')).toBeNull();
  fireEvent.press(screen.getByText('▼ View Sample Weekly Menu'));
  const menu = within(screen.getByTestId('sample-menu'));
  expect(menu.getByText('📋 Sample Weekly Menu')).toBeTruthy();
  expect(menu.getByText('Sunday')).toBeTruthy();
  expect(menu.getByText('🌅 Aloo Paratha')).toBeTruthy();
  expect(menu.getByText('☀️ Special Thali')).toBeTruthy();
  expect(menu.getByText('🌤 Ice Cream')).toBeTruthy();
  fireEvent.press(screen.getByText('▲ Hide Sample Weekly Menu'));
  expect(screen.queryByTestId('sample-menu')).toBeNull();
});

it('shows why to subscribe', async () => {
  await show();
  expect(screen.getByText('Why Subscribe?')).toBeTruthy();
  expect(screen.getByText('Weekly nutrition reports for your beneficiary')).toBeTruthy();
});

describe('subscribing', () => {
  it('asks first; cancelling does nothing', async () => {
    await show();
    fireEvent.press(offer('Monthly Plan'));
    fireEvent.press(subscribeButton());
    const [confirm] = getAlertQueue();
    expect([confirm.title, confirm.message]).toEqual([
      'Subscribe',
      'Subscribe to Monthly Plan for ₹1200?',
    ]);
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Subscribe', undefined],
    ]);
    // Cancel must leave the queue empty: no second alert may follow it.
    answerAlert('Cancel');
    expect(getAlertQueue()).toHaveLength(0);
  });

  it('never reports a subscription that was not made: it says plainly that it is not available', async () => {
    const { unmount } = await show();
    fireEvent.press(offer('Weekly Plan'));
    fireEvent.press(subscribeButton());
    answerAlert('Subscribe');
    // The confirmation has gone and one new alert has taken its place, so the whole queue can be
    // compared at once.
    expect(getAlertQueue().map((a) => [a.title, a.message])).toEqual([
      [
        'Not Available Yet',
        'Subscribing to the Weekly Plan is not available in the app yet. Nothing has been charged.',
      ],
    ]);
    // The pattern is lower case and looks for the finished form, so "Subscribing" in the message
    // does not match.
    expect(JSON.stringify(getAlertQueue())).not.toMatch(/subscribed/);
    expect(planAPI.subscribe).not.toHaveBeenCalled();
    expect(offer('Weekly Plan')).toBeChecked();

    // The choice lives in the mounted screen only, so a second mount must start with no offer
    // checked.
    unmount();
    await show();
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });
});
