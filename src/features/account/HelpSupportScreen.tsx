/*
 * Shows the ways to reach support as tappable cards, followed by the working hours. The contact
 * values come from config and supportAddresses turns them into addresses; both are joined into one
 * list that is drawn in a single loop. Pressing a card hands its address to linking.open, and
 * nothing on the screen changes with the answer. The component keeps no state, and reads the cart
 * only for the count in the header.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Card } from '../../ui/Card';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { Icon, type IconName } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { config } from '../../config';
import { supportAddresses } from '../../lib/account';
import { linking } from '../../platform/linking';
import { COLORS, SIZES, SPACE, tint20 } from '../../theme';

/**
 * Fixed text, unlike the contacts, which come from the build settings.
 */
const WORKING_HOURS = 'Mon - Sat, 9:00 AM - 6:00 PM';

/**
 * value is the text people read; address is what the device opens. label doubles as the React key,
 * so two cards must not share one.
 */
interface Contact {
  icon: IconName;
  label: string;
  value: string;
  address: string;
}

export default function HelpSupportScreen({ navigation }: RootScreenProps<'HelpSupport'>) {
  // Taken from the cart's context, so this screen has to be rendered under CartProvider.
  const { cartCount } = useCart();
  // The same object feeds the visible text and the addresses, so a card cannot show one number and
  // open another.
  const contacts = {
    email: config.supportEmail,
    phone: config.supportPhone,
    whatsapp: config.supportWhatsApp,
  };
  // Builds the links in the same three keys, for example phone becomes 'tel:' followed by the
  // configured number.
  const addresses = supportAddresses(contacts);
  // Array order is screen order. A further contact needs a config value, an address from
  // supportAddresses and an entry here.
  const cards: Contact[] = [
    { icon: 'mail', label: 'Email Us', value: contacts.email, address: addresses.email },
    { icon: 'phone', label: 'Call Us', value: contacts.phone, address: addresses.phone },
    {
      icon: 'messageCircle',
      label: 'WhatsApp',
      value: contacts.whatsapp,
      address: addresses.whatsapp,
    },
  ];

  // The press discards the promise from linking.open with void, so the screen neither waits for
  // the device nor shows a busy state. The hours card borrows the contact styles but is not
  // wrapped in a Pressable, as it has nothing to open.
  return (
    <Screen
      preset="scroll"
      edges={['bottom']}
      header={
        <CommonHeader
          cartCount={cartCount}
          title="Help & Support"
          showBack
          navigation={navigation}
        />
      }
      contentStyle={styles.content}
    >
      <View style={styles.intro}>
        <Icon name="helpCircle" size={32} color={COLORS.primary} />
        <Text variant="heading" align="center" level={2}>
          How can we help you?
        </Text>
        <Text variant="muted" align="center">
          We&apos;re here to assist you with any questions or concerns
        </Text>
      </View>

      {cards.map((card) => (
        // A device without an application for the address does nothing, as it says.
        <Pressable
          key={card.label}
          onPress={() => void linking.open(card.address)}
          accessibilityRole="button"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card style={styles.contact}>
            <View style={styles.contactIcon}>
              <Icon name={card.icon} size={22} color={COLORS.primary} />
            </View>
            <View style={styles.contactText}>
              <Text variant="subheading">{card.label}</Text>
              <Text variant="muted">{card.value}</Text>
            </View>
            <Text variant="heading" color={COLORS.gray}>
              ›
            </Text>
          </Card>
        </Pressable>
      ))}

      <Card style={styles.contact}>
        <View style={[styles.contactIcon, { backgroundColor: tint20(COLORS.yellow) }]}>
          <Icon name="clock" size={22} color={COLORS.yellow} />
        </View>
        <View style={styles.contactText}>
          <Text variant="subheading">Working Hours</Text>
          <Text variant="muted">{WORKING_HOURS}</Text>
        </View>
      </Card>
    </Screen>
  );
}

/**
 * contact and contactIcon serve the hours card as well, which only overrides the icon's tint with
 * yellow. contactText takes the remaining width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg, gap: SPACE.md },
  intro: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SIZES.padding },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  contactIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint20(COLORS.primary),
  },
  contactText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
