import React from 'react';
import { StyleSheet } from 'react-native';

import type { ParentTabScreenProps } from '../root/routes';
import { CommonHeader } from '../controls/CommonHeader';
import { Screen } from '../controls/Screen';
import { Text } from '../controls/Text';
import { COLORS, SIZES } from '../theme';

// Holds the Orders tab's place until the orders list is built.
export default function OrdersScreen({ navigation }: ParentTabScreenProps<'OrdersTab'>) {
  return (
    <Screen
      edges={[]}
      header={<CommonHeader title="Orders" navigation={navigation} />}
      contentStyle={styles.body}
    >
      <Text color={COLORS.gray}>Your orders will appear here.</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', padding: SIZES.paddingLg },
});
