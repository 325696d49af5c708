/*
 * Shows the bank's payment page inside the app and covers it while the outcome is being settled.
 * The route parameters go to useBankPayment, which hands back the page address, a verifying flag
 * and the handler that the web page calls when it navigates. With an address the body holds the
 * web page; without one the body stays empty and the "Invalid Session" overlay covers the frame.
 * The verifying overlay is laid over the page without unmounting it, as long as the address stays
 * set.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { WebPage } from '../../platform/WebPage';
import { COLORS, SIZES } from '../../theme';
import { useBankPayment } from './useBankPayment';

export default function HDFCPaymentScreen({ navigation, route }: RootScreenProps<'HDFCPayment'>) {
  // The parameters are taken once, like the payment they describe.
  const [params] = useState(route.params);
  // Both branches below test the same address for truthiness, so the invalid overlay and the web
  // page never appear together. An empty string counts as no address.
  const { address, verifying, onNavigate } = useBankPayment(navigation, params);

  // The overlays cover the whole frame, header included; drawn last, inside the main landmark.
  const overlays = (
    <>
      {address ? null : (
        <View style={[StyleSheet.absoluteFill, styles.invalid]}>
          <ActivityIndicator
            size="large"
            color={COLORS.danger}
            accessibilityLabel="Invalid Session"
          />
          <Text variant="subheading" style={styles.line}>
            Invalid Session
          </Text>
        </View>
      )}
      {verifying ? (
        <View
          style={[StyleSheet.absoluteFill, styles.verifying]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Verifying Payment..."
        >
          <ActivityIndicator size="large" color={COLORS.white} aria-hidden />
          <Text variant="subheading" color={COLORS.white} style={styles.line}>
            Verifying Payment...
          </Text>
        </View>
      ) : null}
    </>
  );

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={
        <ScreenHeader
          title="Secure Payment"
          kind="close"
          onBack={() => navigation.goBack()}
          sideWidth={32}
        />
      }
      footer={overlays}
    >
      {address ? (
        <WebPage
          uri={address}
          onNavigate={onNavigate}
          testID="bank-page"
          loadingView={
            <View style={styles.loading}>
              <ActivityIndicator
                size="large"
                color={COLORS.primary}
                accessibilityLabel="Loading Payment Gateway..."
              />
              <Text variant="muted" style={styles.line}>
                Loading Payment Gateway...
              </Text>
            </View>
          }
        />
      ) : null}
    </Screen>
  );
}

/**
 * The two overlay styles only centre and colour, because absoluteFill supplies their position. The
 * invalid one is opaque white and hides everything; the verifying one is black at 0.7, so the bank
 * page still shows through.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  invalid: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  verifying: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  line: { marginTop: SIZES.padding },
});
