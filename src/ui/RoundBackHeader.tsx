import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Header, type HeaderRefresh } from './Header';
import { Text } from './Text';

export interface RoundBackHeaderProps {
  title: string;
  onBack: () => void;
  /** The list's refresh, at the right end on web. */
  refresh?: HeaderRefresh;
}

/** A white bar with a round "←" button and the title beside it: the children list and form. */
export function RoundBackHeader({ title, onBack, refresh }: RoundBackHeaderProps) {
  return (
    <Header.Outer>
      <Header.BackButton onPress={onBack} hitSlop={8} style={styles.back}>
        <Text variant="heading" style={styles.arrow}>
          ←
        </Text>
      </Header.BackButton>
      <Header.Title variant="heading" numberOfLines={1} style={styles.title}>
        {title}
      </Header.Title>
      {refresh ? <Header.Refresh {...refresh} style={styles.refresh} /> : null}
    </Header.Outer>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayLight,
  },
  arrow: { fontSize: SIZES.xl },
  title: { flex: 1, marginLeft: 12, fontSize: SIZES.xl },
  refresh: { marginRight: 0 },
});

export default RoundBackHeader;
