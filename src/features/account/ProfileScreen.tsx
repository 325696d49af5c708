/*
 * Shows the signed-in user's hub: who they are, the wallet balance, a menu of further pages and
 * the logout button. `ProfileScreen` takes the user and balance from `useAuth` and the counts from
 * `useProfileCounts`, and `menuRows` turns them into the rows that `MenuEntry` draws. Whether the
 * user is a parent decides the Edit button, the account label, the linked row and the request
 * behind that row. The cards hold no state and only call back, so navigation and sign-out stay in
 * the screen and its row builder.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ParentTabScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useProfileCounts } from './queries';
import { initialOf, userTexts } from '../../lib/account';
import { useAction } from '../../lib/hooks/useAction';
import { formatMoneyFixed2 } from '../../lib/money';
import { countOf } from '../../lib/plural';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES, SPACE, tint20 } from '../../theme';

type Navigation = ParentTabScreenProps<'ProfileTab'>['navigation'];

/**
 * One line of the menu. Without a `subtitle` the entry shows its label alone.
 */
interface MenuRow {
  label: string;
  subtitle?: string;
  open: () => void;
}

/**
 * What the rows depend on besides navigation. Both counts are 0 until their first answer is in, so
 * a row may briefly read "0 profiles".
 */
interface RowFacts {
  children: number;
  linked: number;
  /** The balance as shown ("₹250.00"). */
  balance: string;
  isParent: boolean;
}

/**
 * Builds the rows in the order they are shown. With 2 children, 1 linked sign-in and "₹250.00", a
 * parent gets six rows, among them "2 profiles" and "1 logged in on your behalf"; another user
 * gets five. The labels double as React keys, so two rows must not share one.
 */
function menuRows(navigation: Navigation, facts: RowFacts): MenuRow[] {
  return [
    {
      label: 'Manage Children',
      subtitle: countOf(facts.children, 'profile'),
      // This page is on the root stack, not among the tabs: a navigator that does not know a name
      // passes the call up to its parent.
      open: () => navigation.navigate('ManageBeneficiaries'),
    },
    {
      label: 'Wallet',
      subtitle: `${facts.balance} available`,
      open: () => navigation.navigate('Wallet'),
    },
    ...(facts.isParent
      ? [
          {
            label: 'Linked Accounts',
            subtitle: `${facts.linked} logged in on your behalf`,
            open: () => navigation.navigate('OtherAccounts'),
          },
        ]
      : []),
    // No "Switch Institution" once signed in: each child belongs to an institution, and the
    // menu, the days and the plans follow the child chosen on Home.
    { label: 'Order History', open: () => navigation.navigate('OrdersTab') },
    {
      label: 'Meal Planner',
      subtitle: 'Weekly & Monthly subscriptions',
      open: () => navigation.navigate('MealPlanner'),
    },
    { label: 'Help & Support', open: () => navigation.navigate('HelpSupport') },
  ];
}

export default function ProfileScreen({ navigation }: ParentTabScreenProps<'ProfileTab'>) {
  const { cartCount } = useCart();
  const { user, userType, walletBalance, logout } = useAuth();
  const isParent = userType === 'parent';
  // The flag goes in because the hook asks for the linked sign-ins only for a parent; for others
  // `linked` stays 0 and no row shows it.
  const counts = useProfileCounts(isParent);

  const signOut = useAction({ fallback: 'Something went wrong', logLabel: 'Logout error:' });
  // Only puts the question. Nothing is signed out until the "Logout" button of the alert is
  // pressed; "Cancel" has no handler and leaves the session as it is.
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () =>
          void signOut.run(async () => {
            // There is no `catch`, so a failed logout still reaches `signOut.run` as an error,
            // after `finally` has reset the stack. With one here, the action would take the
            // failure for a success.
            try {
              // Awaited so that the institution choice opens only once the logout has settled,
              // whichever way it ended.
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

  const shown = userTexts(user);
  // Formatted once and handed to both the wallet card and the Wallet row, so the two cannot show
  // different amounts.
  const balance = formatMoneyFixed2(walletBalance);
  // The spread supplies `children` and `linked`; a renamed field in the hook's result has to be
  // renamed in `RowFacts` too.
  const rows = menuRows(navigation, { ...counts, balance, isParent });

  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<CommonHeader cartCount={cartCount} title="Profile" navigation={navigation} />}
      contentStyle={styles.content}
    >
      <ProfileCard
        name={shown.name}
        mobile={shown.mobile}
        isParent={isParent}
        onEdit={() => navigation.navigate('EditProfile')}
      />
      <WalletCard balance={balance} onTopUp={() => navigation.navigate('TopUp')} />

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

/**
 * `name` may be empty, and the card deals with that itself.
 */
interface ProfileCardProps {
  name: string;
  mobile: string;
  isParent: boolean;
  onEdit: () => void;
}

/**
 * An empty name is replaced by "User" in the heading only. The avatar still gets the empty text
 * and shows "?", so a nameless user is not given the initial of a made-up name. A long name is cut
 * to one line, which keeps the card's height and leaves room for Edit.
 */
function ProfileCard({ name, mobile, isParent, onEdit }: ProfileCardProps) {
  return (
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
        <Text variant="muted">{mobile}</Text>
        <Text variant="caption" weight="bold" color={COLORS.primary} style={styles.role}>
          {isParent ? 'Parent Account' : 'On Behalf Account'}
        </Text>
      </View>
      {isParent ? <Button title="Edit" size="sm" variant="outline" onPress={onEdit} /> : null}
    </Card>
  );
}

/**
 * Expects the balance already formatted and prints it unchanged. The `testID` singles out this
 * figure, as the Wallet row repeats it with "available" behind it.
 */
function WalletCard({ balance, onTopUp }: { balance: string; onTopUp: () => void }) {
  return (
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
        onPress={onTopUp}
        style={styles.topUp}
      />
    </Card>
  );
}

/**
 * The whole line is the button, not just its arrow. `last` drops the divider, which would
 * otherwise double up with the card's lower edge: of six rows, the one at index 5 goes without.
 */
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

/**
 * The round marks have a radius of half their side (56 and 28, 44 and 22, 28 and 14), so a change
 * of size needs both numbers. `who` is shared by both cards and the menu rows: its `flex: 1` takes
 * up the free width and pushes what follows to the right edge.
 */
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
  role: { marginTop: SPACE.xs },
  wallet: { gap: SPACE.md },
  walletLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  walletIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint20(COLORS.primary),
  },
  topUp: { alignSelf: 'flex-start' },
  menu: { paddingVertical: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: 14 },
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
  logout: { marginTop: SPACE.xs },
});
