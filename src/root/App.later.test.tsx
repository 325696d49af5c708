// The alert host and the test sheets come with the on-demand screens' code: an alert asked for
// before that code has loaded waits, loads it, and shows once the host is there.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { resetAlerts, showAlert } from '../platform/alert';
import App from './App';
import { preloadLaterScreens, useLoadedLaterScreens } from './screenChunks';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./screenChunks', () => ({
  ...jest.requireActual('./screenChunks'),
  preloadLaterScreens: jest.fn(),
  useLoadedLaterScreens: jest.fn(() => null),
}));
jest.mock('./SplashScreen', () => ({ __esModule: true, default: () => null }));

const loaded = () => ({
  AlertHost: jest.requireActual('../ui/AlertHost').AlertHost,
  GoogleAccountChooser: () => null,
  TestPaymentSheet: () => null,
});

beforeEach(() => {
  resetAlerts();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('loads the later screens when an alert waits and no host is there yet', () => {
  render(<App />);
  expect(preloadLaterScreens).not.toHaveBeenCalled();
  act(() => showAlert('Error', 'Something failed'));
  expect(preloadLaterScreens).toHaveBeenCalled();
  expect(screen.queryByText('Something failed')).toBeNull();
});

it('shows an alert that waited, once the host has come', () => {
  showAlert('Error', 'Asked for early');
  const view = render(<App />);
  expect(preloadLaterScreens).toHaveBeenCalled();
  (useLoadedLaterScreens as jest.Mock).mockImplementation(loaded);
  view.rerender(<App />);
  expect(screen.getByText('Asked for early')).toBeTruthy();
});
