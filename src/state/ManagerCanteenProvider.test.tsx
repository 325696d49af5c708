/*
 * Checks that the canteen chosen through the provider reaches both the components that read it and
 * the header of outgoing requests. The header is read back from what a test server recorded, while
 * AsyncStorage plays the store that browser tabs share. The mounted provider holds the page's own
 * choice over that stored one.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupServiceServer } from '../../test/httpServer';
import { http } from '../services/client';
import type { Canteen } from '../services/records';
import { ManagerCanteenProvider, useManagerCanteen } from './ManagerCanteenProvider';

const school: Canteen = { id: 1, name: 'Green Valley Canteen', school_name: 'Green Valley' };
const hospital: Canteen = { id: 2, name: 'City Care Cafeteria' };

const ctx = setupServiceServer();

/** The canteen a request of this page names now. */
async function canteenSent(): Promise<string | undefined> {
  await http.get('/probe');
  return ctx.server.last().headers['x-active-canteen-id'] as string | undefined;
}

describe('ManagerCanteenProvider', () => {
  it('holds the canteen last switched to and shows observers the change in one render', () => {
    const seen: string[] = [];
    function Watch() {
      const { activeCanteen, switchCanteen } = useManagerCanteen();
      // Runs after the first render and then only when activeCanteen changes, so seen gets one
      // entry per committed change, with '-' for the initial null.
      useEffect(() => {
        seen.push(activeCanteen?.name ?? '-');
      }, [activeCanteen]);
      return (
        <>
          <Text onPress={() => switchCanteen(school)}>school</Text>
          <Text onPress={() => switchCanteen(hospital)}>hospital</Text>
        </>
      );
    }
    render(
      <ManagerCanteenProvider>
        <Watch />
      </ManagerCanteenProvider>,
    );
    fireEvent.press(screen.getByText('school'));
    fireEvent.press(screen.getByText('hospital'));
    // Passing through null between the two canteens would leave an extra '-' here.
    expect(seen).toEqual(['-', 'Green Valley Canteen', 'City Care Cafeteria']);
  });

  it('stops with a message naming the holder when read outside it', () => {
    // React reports an error thrown while rendering on console.error as well, so the expected one
    // is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useManagerCanteen();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/ManagerCanteenProvider/);
  });

  it('has this page name its own canteen, whatever another tab stores since', async () => {
    function Switch() {
      const { switchCanteen } = useManagerCanteen();
      return <Text onPress={() => switchCanteen(school)}>school</Text>;
    }
    await AsyncStorage.setItem('active_canteen_id', '2');
    const view = render(
      <ManagerCanteenProvider>
        <Switch />
      </ManagerCanteenProvider>,
    );
    // Before this page has chosen, the stored canteen.
    expect(await canteenSent()).toBe('2');
    await act(async () => fireEvent.press(screen.getByText('school')));
    expect(await canteenSent()).toBe('1');
    // Another tab of the browser switches: the store is shared, the screens here still show 1.
    await AsyncStorage.setItem('active_canteen_id', '2');
    expect(await canteenSent()).toBe('1');
    // Unmounting runs the provider's cleanup, which holds null instead of 1, so the next request
    // falls back to the stored 2.
    view.unmount();
    expect(await canteenSent()).toBe('2');
  });
});
