// Set-up of the manager's screen tests: the real canteen holder around the screen, a handle on it
// for switching canteens, the day changes noted, and answering the app's alerts as a tap would.
import React, { useLayoutEffect } from 'react';
import { act } from '@testing-library/react-native';

import { afterDecision } from '../src/features/manager/queries';
import { dismissAlert, getAlertQueue } from '../src/platform/alert';
import type { Canteen } from '../src/services/records';
import {
  ManagerCanteenProvider,
  useManagerCanteen,
  type ManagerCanteenContextValue,
} from '../src/state/ManagerCanteenProvider';
import { lastQueries } from './queries';
import { renderScreen, type RenderScreenOptions } from './renderScreen';

/** The holder of the screen last rendered. */
export const canteenHolder: { current: ManagerCanteenContextValue | null } = { current: null };

let invalidations: jest.SpyInstance | null = null;

/** How many day changes the screen has made: invalidations of the day's figures. */
export const changesNoted = {
  get current() {
    const calls = (invalidations?.mock.calls ?? []) as [{ queryKey?: unknown[] }?][];
    return calls.filter(([filters]) => filters?.queryKey?.includes('dashboard')).length;
  },
};

function Grab() {
  const holder = useManagerCanteen();
  useLayoutEffect(() => {
    canteenHolder.current = holder;
  });
  return null;
}

/** Mounts a manager screen inside the real holders and its own canteen holder. */
export async function renderManagerScreen(
  Screen: React.ComponentType<never>,
  options: RenderScreenOptions = {},
) {
  function InCanteen(props: object) {
    const Shown = Screen as React.ComponentType<object>;
    return (
      <ManagerCanteenProvider>
        <Grab />
        <Shown {...props} />
      </ManagerCanteenProvider>
    );
  }
  const view = await renderScreen(InCanteen as React.ComponentType<never>, options);
  invalidations = jest.spyOn(lastQueries.client!, 'invalidateQueries');
  // The stack's opening animation ends on a 16 ms timer: let it end inside act.
  await act(() => new Promise((done) => setTimeout(done, 40)));
  return view;
}

export async function switchTo(canteen: Canteen): Promise<void> {
  await act(async () => canteenHolder.current!.switchCanteen(canteen));
}

/** A change of the day made on another manager screen (a cancellation decided). */
export async function noteChange(): Promise<void> {
  const canteen = canteenHolder.current?.activeCanteen?.id ?? null;
  await act(async () => {
    await Promise.all(
      afterDecision(canteen).map((queryKey) => lastQueries.client!.invalidateQueries({ queryKey })),
    );
  });
}

/** Title and message of every alert shown so far. */
export const alerts = () => getAlertQueue().map((a) => [a.title, a.message]);

/** Presses the button of the newest alert that has one with this text. */
export async function pressAlertButton(text: string): Promise<void> {
  const alert = [...getAlertQueue()].reverse().find((a) => a.buttons.some((b) => b.text === text));
  if (!alert) throw new Error(`No alert has a "${text}" button: ${JSON.stringify(alerts())}`);
  await act(async () => {
    dismissAlert(
      alert.id,
      alert.buttons.find((b) => b.text === text),
    );
  });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
