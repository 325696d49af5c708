import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../controls/Button';
import { useAuth } from '../../state/AuthProvider';
import { COLORS } from '../../theme';

// Stands in for the manager's tab shell until its screens exist.
export default function ManagerTabs({ navigation }: RootScreenProps<'ManagerTabs'>) {
  const { user, managerLogout } = useAuth();
  const signOut = async () => {
    await managerLogout();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.title}>ManagerTabs</Text>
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
