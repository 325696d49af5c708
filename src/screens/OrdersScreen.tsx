import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ParentTabScreenProps } from '../root/routes';
import { CommonHeader } from '../controls/CommonHeader';
import { COLORS, SIZES } from '../theme';

// Holds the Orders tab's place until the orders list is built.
export default function OrdersScreen({ navigation }: ParentTabScreenProps<'OrdersTab'>) {
  return (
    <View style={styles.root}>
      <CommonHeader title="Orders" navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.text}>Your orders will appear here.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.paddingLg },
  text: { fontSize: SIZES.md, color: COLORS.gray },
});
