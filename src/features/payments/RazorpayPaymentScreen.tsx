import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../theme';
import { useRazorpayPayment } from './useRazorpayPayment';

export { checkoutOptions, failureDetail } from './useRazorpayPayment';

const OPENING = 'Opening payment gateway...';

export default function RazorpayPaymentScreen({
  navigation,
  route,
}: RootScreenProps<'RazorpayPayment'>) {
  // The parameters are taken once; the screen does not reload on focus.
  const [params] = useState(route.params);
  const { busy, errorText, goBack, retry } = useRazorpayPayment(navigation, params);

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={<ScreenHeader title="Razorpay Payment" kind="close" onBack={goBack} sideWidth={32} />}
    >
      {busy || errorText ? (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel={errorText || OPENING}
          />
          <Text
            color={errorText ? COLORS.danger : COLORS.gray}
            align="center"
            style={styles.status}
          >
            {errorText || OPENING}
          </Text>
          {errorText ? <Button title="Retry" onPress={retry} style={styles.retry} /> : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.paddingLg },
  status: { marginTop: SPACE.lg },
  retry: { marginTop: SPACE.xl, minWidth: 140 },
});
