import React from 'react';
import { StyleSheet } from 'react-native';

import type { ParentTabScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { CommonHeader } from '../controls/CommonHeader';
import { Screen } from '../controls/Screen';
import { Text } from '../controls/Text';
import { useAuth } from '../state/AuthProvider';
import { SIZES } from '../theme';

// Holds the More tab's place until the profile hub is built; signing out already works.
export default function ProfileScreen({ navigation }: ParentTabScreenProps<'ProfileTab'>) {
  const { user, logout } = useAuth();
  const signOut = async () => {
    await logout();
    // The root stack, not the tabs, is what starts over.
    navigation.getParent()?.reset({ index: 0, routes: [{ name: 'InstitutionSelection' }] });
  };
  return (
    <Screen
      edges={[]}
      header={<CommonHeader title="Profile" navigation={navigation} />}
      contentStyle={styles.body}
    >
      {user?.name ? <Text variant="heading">{user.name}</Text> : null}
      <Button title="Sign out" variant="outline" onPress={signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: SIZES.paddingLg,
  },
});
