import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../controls/Button';
import { useAuth } from '../state/AuthProvider';
import { COLORS } from '../theme';
import type { RootScreenProps } from './routes';

// Stands in for the parent's tab shell until its screens exist.
export default function MainTabs({ navigation }: RootScreenProps<'MainTabs'>) {
  const { user, logout } = useAuth();
  const signOut = async () => {
    await logout();
    navigation.reset({ index: 0, routes: [{ name: 'InstitutionSelection' }] });
  };
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.title}>MainTabs</Text>
        {user?.name ? <Text style={styles.name}>{user.name}</Text> : null}
        <Button title="Sign out" variant="outline" onPress={signOut} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: COLORS.dark },
  name: { fontSize: 16, color: COLORS.gray },
});
