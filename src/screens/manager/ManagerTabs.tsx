import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../controls/Button';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

// Stands in for the manager's tab shell until its screens exist.
export default function ManagerTabs({ navigation }: RootScreenProps<'ManagerTabs'>) {
  const { user, managerLogout } = useAuth();
  const signOut = async () => {
    await managerLogout();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };
  return (
    <Screen
      edges={['top', 'bottom', 'left', 'right']}
      backgroundColor={COLORS.white}
      contentStyle={styles.body}
    >
      <Text variant="title">ManagerTabs</Text>
      {user?.name ? (
        <Text color={COLORS.gray} style={styles.name}>
          {user.name}
        </Text>
      ) : null}
      <Button title="Sign out" variant="outline" onPress={signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  name: { fontSize: SIZES.mdl },
});
