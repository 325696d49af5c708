/*
 * Renders small consumers inside the canteen provider and checks that every switch raises the
 * count, that canteen and count arrive together, and that use outside the provider fails.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Canteen } from '../services/records';
import {
  ManagerCanteenProvider,
  useManagerCanteen,
  type ManagerCanteenContextValue,
} from './ManagerCanteenProvider';

const school: Canteen = { id: 1, name: 'Green Valley Canteen', school_name: 'Green Valley' };
const hospital: Canteen = { id: 2, name: 'City Care Cafeteria' };

describe('ManagerCanteenProvider', () => {
  it('counts every switch, also to the canteen already active', () => {
    let holder!: ManagerCanteenContextValue;
    function Grab() {
      holder = useManagerCanteen();
      return null;
    }
    render(
      <ManagerCanteenProvider>
        <Grab />
      </ManagerCanteenProvider>,
    );
    expect([holder.activeCanteen, holder.switchCount]).toEqual([null, 0]);
    act(() => holder.switchCanteen(school));
    // Choosing the same canteen again must still count, because the count is what tells screens to
    // reload.
    act(() => holder.switchCanteen(school));
    act(() => holder.switchCanteen(hospital));
    expect([holder.activeCanteen, holder.switchCount]).toEqual([hospital, 3]);
  });

  it('shows observers the new canteen and the new count in the same render', () => {
    const seen: string[] = [];
    function Watch() {
      const { activeCanteen, switchCount, switchCanteen } = useManagerCanteen();
      // The effect logs each render in which either value moved. Had the canteen and the count
      // arrived in separate renders, a third entry would appear in seen.
      useEffect(() => {
        seen.push(`${switchCount}:${activeCanteen?.name ?? '-'}`);
      }, [activeCanteen, switchCount]);
      return <Text onPress={() => switchCanteen(hospital)}>switch</Text>;
    }
    render(
      <ManagerCanteenProvider>
        <Watch />
      </ManagerCanteenProvider>,
    );
    fireEvent.press(screen.getByText('switch'));
    expect(seen).toEqual(['0:-', '1:City Care Cafeteria']);
  });

  it('stops with a message naming the holder when read outside it', () => {
    // React reports the expected render error on the console, so that output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useManagerCanteen();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/ManagerCanteenProvider/);
  });
});
