// Screens in on-demand chunks: a spinner while the chunk loads, the failure with "Retry" when it
// could not be loaded (a dropped connection), and every later visit tries again.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { setupServiceServer, type Reply } from '../../test/httpServer';
import type { User } from '../services/records';
import { storage } from '../services/storage';
import App from './App';
import { CHUNK_FAILED, chunkScreen } from './ChunkScreen';
import { navigationRef } from './navigationRef';
import { screenChunk } from './screenChunks';

// The library's own Jest mock takes over, because no native side measures insets under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The payment pages' native web view does not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest runs no `import()`: the app's chunks load here with a require, and the parent's later
// screens' chunk fails while the flag is set.
const mockOffline = { parentScreens: false };
/**
 * The promise never settles, so the manager's chunk stays in its loading state and a test can only
 * count how often it was asked for.
 */
const mockManagerImport = jest.fn(() => new Promise<never>(() => {}));
// Jest hoists this call above the imports, so the factory may run before the constants above have
// their values. They are therefore read inside the importers, at load time: passing
// `mockManagerImport` itself instead of an arrow would read it too early. Their `mock` prefix is
// what lets a hoisted factory refer to them at all.
jest.mock('./screenChunks', () => {
  const actual = jest.requireActual('./screenChunks');
  // Running `load` inside `then` turns a throw into a rejected promise, which is how a real
  // `import()` fails.
  const from = (load: () => unknown) => actual.screenChunk(() => Promise.resolve().then(load));
  return {
    ...actual,
    homeChunk: from(() => jest.requireActual('./laterScreens')),
    managerChunk: actual.screenChunk(() => mockManagerImport()),
    parentChunk: from(() => {
      // The flag is read at each load, so a test changes the outcome of the next attempt just by
      // setting it.
      if (mockOffline.parentScreens) throw new Error('Loading module parentScreens.js failed.');
      return jest.requireActual('./parentScreens');
    }),
  };
});

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A chunk whose loads the test settles by hand. */
function handChunk() {
  // Each importer call adds one entry at once, since a promise's executor runs synchronously:
  // `loads[0]` is the first attempt and `loads[1]` the one after it.
  const loads: { resolve: (m: { Shown: typeof Shown }) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => loads.push({ resolve, reject })),
  );
  // The mocked module spreads the actual one, so this is the real `screenChunk` with only its
  // importer replaced.
  const chunk = screenChunk(importer);
  return { chunk, importer, loads, Screen: chunkScreen(chunk, 'Shown') };
}

describe('a screen of an on-demand chunk', () => {
  it('shows a spinner while its chunk loads, then the screen with its props', async () => {
    const { importer, loads, Screen } = handChunk();
    render(<Screen label="Wallet" />);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
    // The async `act` waits for the promise callbacks and the render they cause, so the next line
    // can look without waiting.
    await act(async () => loads[0].resolve({ Shown }));
    expect(screen.getByText('Wallet')).toBeTruthy();
  });

  it('shows the failure with Retry, which loads the chunk again', async () => {
    const { importer, loads, Screen } = handChunk();
    render(<Screen label="Wallet" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText(CHUNK_FAILED)).toBeTruthy();
    // No `navigation` prop was passed, so `canGoBack` falls back to false and the button is left
    // out.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => loads[1].resolve({ Shown }));
    expect(screen.getByText('Wallet')).toBeTruthy();
  });

  it('offers the way back when there is one', async () => {
    const { loads, Screen } = handChunk();
    // Only the two methods that the failure view reads are needed here.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(<Screen label="Wallet" navigation={navigation} />);
    await act(async () => loads[0].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('loads a chunk once for all its screens, and a new visit after a failure tries again', async () => {
    const { importer, loads, Screen } = handChunk();
    const first = render(
      <>
        <Screen label="one" />
        <Screen label="two" />
      </>,
    );
    // Both screens call `load()` from their mount effects, so a count of one means that the second
    // call shared the pending load.
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getAllByText(CHUNK_FAILED)).toHaveLength(2);
    // The retry sits in a mount effect, so the failed screens are removed and a new one is
    // mounted. The chunk is still marked as failed at that point, and the count reaches 2 without
    // a press on "Retry".
    first.unmount();

    render(<Screen label="three" />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve({ Shown }));
    expect(screen.getByText('three')).toBeTruthy();
  });
});

describe('in the app', () => {
  const ctx = setupServiceServer();
  const ASHA: User = { id: 1, name: 'Asha Sharma', user_type: 'parent' };

  // The token and the user are stored before the app is drawn, so its start finds a parent's
  // session to restore.
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await storage.setToken('tok-asha');
    await storage.setUser(ASHA);
    ctx.server.reply(({ url }): Reply => {
      if (url === '/auth/profile') return { body: { user: ASHA, wallet: { balance: '120.00' } } };
      return { body: {} };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The test has its own 15 s limit, because the 8 s wait inside it is already longer than Jest's
  // default of 5 s.
  it('a parent whose wallet screen could not be loaded gets it with Retry', async () => {
    render(<App />);
    // The splash holds the start for about 2 s, more than the 1 s that `waitFor` allows by
    // default. The name is the tab's, not `MainTabs`, because the ref reports the innermost
    // focused route.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'), {
      timeout: 8000,
    });
    // The flag is raised only once Home is showing, and it affects only loads of the parent's
    // chunk that begin after this.
    mockOffline.parentScreens = true;
    act(() => navigationRef.navigate('Wallet'));
    expect(await screen.findByText(CHUNK_FAILED)).toBeTruthy();

    mockOffline.parentScreens = false;
    // The search is kept inside the failure view, so a "Retry" elsewhere in the mounted app cannot
    // be pressed by mistake.
    const failed = screen.getByTestId('chunk-failed');
    fireEvent.press(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('My Wallet')).toBeTruthy();
    expect(screen.queryByText(CHUNK_FAILED)).toBeNull();
    // The failure was drawn inside the Wallet route itself, so recovering needs no navigation.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Wallet');
  }, 15_000);

  it("a manager's start loads the manager's screens while the splash shows", async () => {
    const MEERA: User = { id: 7, name: 'Meera', user_type: 'manager' };
    // This replaces the parent stored by `beforeEach`; the token stays as it was.
    await storage.setUser(MEERA);
    ctx.server.reply(({ url }): Reply => {
      if (url === '/manager/profile') {
        return { body: { manager: { id: 7, name: 'Meera' }, canteens: [{ id: 1 }] } };
      }
      return { body: {} };
    });
    render(<App />);
    await waitFor(() => expect(mockManagerImport).toHaveBeenCalledTimes(1));
    // With the splash still showing, no manager screen has been mounted, so the load came from the
    // navigator's session effect.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  });
});
