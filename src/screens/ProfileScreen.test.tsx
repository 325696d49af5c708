import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer } from '../../test/fixtures';
import { authAPI } from '../services/api/auth';
import { storage } from '../services/storage';
import { AuthProvider } from '../state/AuthProvider';
import { CartProvider } from '../state/CartProvider';
import ProfileScreen from './ProfileScreen';

jest.mock('../services/api/auth', () => ({
  authAPI: { logout: jest.fn(), getProfile: jest.fn() },
}));

it('signs out and starts the root stack over at the institution choice', async () => {
  await AsyncStorage.clear();
  await storage.setUser({ id: 1, name: 'Asha Rao', user_type: 'parent' });
  (authAPI.logout as jest.Mock).mockResolvedValue(answer({}));
  const root = { reset: jest.fn() };
  const navigation = { getParent: () => root, navigate: jest.fn(), goBack: jest.fn() };
  render(
    <AuthProvider>
      <CartProvider>
        <ProfileScreen navigation={navigation as never} route={{} as never} />
      </CartProvider>
    </AuthProvider>,
  );
  expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() =>
    expect(root.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'InstitutionSelection' }],
    }),
  );
  expect(authAPI.logout).toHaveBeenCalled();
  expect(await storage.getUser()).toBeNull();
});
