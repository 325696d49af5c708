// The wallet's monthly statement: pick one of the last twelve months and print it (a PDF to
// share on a phone). The month's movements are read when the button is pressed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACE } from '../../theme';
import { Card } from '../../ui/Card';
import { ChipRow, type ChipOption } from '../../ui/Chip';
import { PrintButton } from '../../ui/PrintButton';
import { Text } from '../../ui/Text';
import { monthStatement, statementChipLabel, statementMonths, statementPage } from './statement';
import { fetchStatementHistory } from './statementData';

export interface StatementCardProps {
  /** The wallet has loaded: before that there is nothing to vouch for. */
  ready: boolean;
  /** The wallet's balance now: the closing balance where the movements carry none. */
  balance: number | null;
  now?: Date;
}

export function StatementCard({ ready, balance, now }: StatementCardProps) {
  const months = statementMonths(now);
  const [month, setMonth] = useState(months[0]);
  const options: ChipOption<string>[] = months.map((key) => ({
    key,
    label: statementChipLabel(key),
  }));
  return (
    <Card style={styles.card} testID="wallet-statement">
      <View style={styles.head}>
        <Text variant="heading" level={2} style={styles.title}>
          Monthly Statement
        </Text>
        <PrintButton
          title="Statement"
          disabled={!ready}
          page={async () =>
            statementPage({
              statement: monthStatement(month, await fetchStatementHistory(month), balance),
            })
          }
          failText="Could not load the statement."
          testID="wallet-statement-print"
        />
      </View>
      <ChipRow
        options={options}
        selected={month}
        onSelect={setMonth}
        scrolls
        style={styles.months}
        testID="wallet-statement-month"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: SPACE.lg, paddingVertical: SPACE.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.sm },
  title: { flex: 1 },
  months: { gap: SPACE.sm },
});
