// Shared set-up of the screen tests that run inside a real session holder.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAlertQueue, resetAlerts } from '../src/platform/alert';
import { AuthProvider } from '../src/state/AuthProvider';
import { TestQueries } from './queries';
import { settle } from './renderScreen';

/** The navigation calls a stack screen makes, as mocks. */
export function stackNavigation() {
  return { push: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
}

/** Renders the screen inside the session holder and lets its restore finish first. */
export async function renderInSession(element: React.ReactElement): Promise<void> {
  render(
    <TestQueries>
      <AuthProvider>{element}</AuthProvider>
    </TestQueries>,
  );
  await settle();
}

/** An empty store, no queued alerts, fresh mocks, quiet warnings. */
export async function freshScreenTest(): Promise<void> {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

export const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Title and message of every alert shown so far. */
export const shownAlerts = () => getAlertQueue().map((a) => [a.title, a.message]);
