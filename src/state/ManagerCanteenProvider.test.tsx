import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Canteen } from '../services/records';
import { ManagerCanteenProvider, useManagerCanteen } from './ManagerCanteenProvider';

const school: Canteen = { id: 1, name: 'Green Valley Canteen', school_name: 'Green Valley' };
const hospital: Canteen = { id: 2, name: 'City Care Cafeteria' };

describe('ManagerCanteenProvider', () => {
  it('holds the canteen last switched to and shows observers the change in one render', () => {
    const seen: string[] = [];
    function Watch() {
      const { activeCanteen, switchCanteen } = useManagerCanteen();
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
    expect(seen).toEqual(['-', 'Green Valley Canteen', 'City Care Cafeteria']);
  });

  it('stops with a message naming the holder when read outside it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useManagerCanteen();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/ManagerCanteenProvider/);
  });
});
