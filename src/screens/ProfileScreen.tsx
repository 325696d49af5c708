import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ParentTabScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { CommonHeader } from '../controls/CommonHeader';
import { useAuth } from '../state/AuthProvider';
import { COLORS, SIZES } from '../theme';

// Holds the More tab's place until the profile hub is built; signing out already works.
export default function ProfileScreen({ navigation }: ParentTabScreenProps<'ProfileTab'>) {
  const { user, logout } = useAuth();
  const signOut = async () => {
    await logout();
    // The root stack, not the tabs, is what starts over.
    navigation.getParent()?.reset({ index: 0, routes: [{ name: 'InstitutionSelection' }] });
  };
  return (
    <View style={styles.root}>
      <CommonHeader title="Profile" navigation={navigation} />
      <View style={styles.body}>
        {user?.name ? <Text style={styles.name}>{user.name}</Text> : null}
        <Button title="Sign out" variant="outline" onPress={signOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: SIZES.paddingLg,
  },
  name: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.dark },
});
