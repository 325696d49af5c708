import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { ParentTabScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { countOf, initialOf } from '../../lib/account';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { formatMoneyFixed2 } from '../../lib/money';
import { textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES, tint20 } from '../../theme';

interface MenuRow {
  label: string;
  subtitle?: string;
  open: () => void;
}

export default function ProfileScreen({ navigation }: ParentTabScreenProps<'ProfileTab'>) {
  const { cartCount } = useCart();
  const { user, userType, walletBalance, logout } = useAuth();
  const isParent = userType === 'parent';

  const children = useLoad(async () => countOf((await beneficiaryAPI.getAll()).data), {
    initial: 0,
    logLabel: 'Fetch beneficiary count error:',
  });
  const linked = useLoad(async () => countOf((await otherAccountsAPI.list()).data), {
    initial: 0,
    logLabel: 'Fetch other accounts error:',
  });

  const loadChildren = children.load;
  const loadLinked = linked.load;
  useFocusEffect(
    useCallback(() => {
      void loadChildren();
      // Someone signed in on a parent's behalf has no linked accounts to see.
      if (isParent) void loadLinked();
    }, [loadChildren, loadLinked, isParent]),
  );

  const signOut = useAction({ fallback: 'Something went wrong', logLabel: 'Logout error:' });
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () =>
          void signOut.run(async () => {
            try {
              await logout();
            } finally {
              // The root stack, not the tabs, starts over; also when the service was not told.
              navigation
                .getParent()
                ?.reset({ index: 0, routes: [{ name: 'InstitutionSelection' }] });
            }
          }),
      },
    ]);

  const name = textOf(user?.name);
  const balance = formatMoneyFixed2(walletBalance);
  const rows: MenuRow[] = [
    {
      label: 'Manage Children',
      subtitle: `${children.value} profiles`,
      open: () => navigation.navigate('ManageBeneficiaries'),
    },
    {
      label: 'Wallet',
      subtitle: `${balance} available`,
      open: () => navigation.navigate('Wallet'),
    },
    ...(isParent
      ? [
          {
            label: 'Linked Accounts',
            subtitle: `${linked.value} logged in on your behalf`,
            open: () => navigation.navigate('OtherAccounts'),
          },
        ]
      : []),
    {
      label: 'Switch Institution',
      subtitle: 'Change your institution',
      open: () => navigation.navigate('InstitutionSelection'),
    },
    { label: 'Order History', open: () => navigation.navigate('OrdersTab') },
    {
      label: 'Meal Planner',
      subtitle: 'Weekly & Monthly subscriptions',
      open: () => navigation.navigate('MealPlanner'),
    },
    { label: 'Help & Support', open: () => navigation.navigate('HelpSupport') },
  ];

  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<CommonHeader cartCount={cartCount} title="Profile" navigation={navigation} />}
      contentStyle={styles.content}
    >
      <Card style={styles.profile}>
        <View style={styles.avatar}>
          <Text variant="title" color={COLORS.white}>
            {initialOf(name)}
          </Text>
        </View>
        <View style={styles.who}>
          <Text variant="heading" numberOfLines={1}>
            {name || 'User'}
          </Text>
          <Text variant="muted">{textOf(user && 'mobile' in user ? user.mobile : '')}</Text>
          <Text variant="caption" weight="bold" color={COLORS.primary} style={styles.role}>
            {isParent ? 'Parent Account' : 'On Behalf Account'}
          </Text>
        </View>
        {isParent ? (
          <Button
            title="Edit"
            size="sm"
            variant="outline"
            onPress={() => navigation.navigate('EditProfile')}
          />
        ) : null}
      </Card>

      <Card style={styles.wallet}>
        <View style={styles.walletLine}>
          <View style={styles.walletIcon}>
            <Icon name="wallet" size={22} color={COLORS.primary} />
          </View>
          <View style={styles.who}>
            <Text variant="muted">Wallet</Text>
            <Text variant="title" testID="profile-balance">
              {balance}
            </Text>
          </View>
        </View>
        <Button
          title="＋ Top Up Wallet"
          size="sm"
          variant="outline"
          onPress={() => navigation.navigate('TopUp')}
          style={styles.topUp}
        />
      </Card>

      <Card style={styles.menu}>
        {rows.map((row, index) => (
          <MenuEntry key={row.label} row={row} last={index === rows.length - 1} />
        ))}
      </Card>

      <Button
        title="Logout"
        variant="danger"
        icon="logout"
        onPress={confirmLogout}
        loading={signOut.busy}
        style={styles.logout}
      />
    </Screen>
  );
}

function MenuEntry({ row, last }: { row: MenuRow; last: boolean }) {
  return (
    <Pressable
      onPress={row.open}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, !last && styles.rowDivider, pressed && styles.pressed]}
    >
      <View style={styles.rowMark}>
        <Icon name="chevronRight" size={16} color={COLORS.primary} />
      </View>
      <View style={styles.who}>
        <Text variant="subheading">{row.label}</Text>
        {row.subtitle ? <Text variant="caption">{row.subtitle}</Text> : null}
      </View>
      <Icon name="chevronRight" size={18} color={COLORS.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg, gap: SIZES.padding },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  who: { flex: 1 },
  role: { marginTop: 4 },
  wallet: { gap: 12 },
  walletLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  walletIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint20(COLORS.primary),
  },
  topUp: { alignSelf: 'flex-start' },
  menu: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: COLORS.grayBorder },
  rowMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint20(COLORS.primary),
  },
  pressed: { opacity: 0.7 },
  logout: { marginTop: 4 },
});
