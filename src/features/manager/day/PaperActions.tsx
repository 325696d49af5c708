// "Print" and "Export CSV" of the kitchen and the deliveries: the page or file is made when
// pressed, from what the screen holds (or asks for), and a failure is alerted the one way.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../../ui/Button';
import { CSV_MIME } from '../../../lib/csv';
import { useAction } from '../../../lib/hooks/useAction';
import { printPage, type PrintablePage } from '../../../platform/print';
import { saveTextFile } from '../../../platform/saveFile';
import { SPACE } from '../../../theme';

export interface PaperActionsProps {
  /** Makes the page to print; may ask the service for what is not loaded. */
  page: () => PrintablePage | Promise<PrintablePage>;
  /** Makes the CSV file; none shows no export. */
  csv?: () => { name: string; text: string };
  /** Nothing to put on paper yet (loading, or the load failed). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PaperActions({ page, csv, disabled = false, style }: PaperActionsProps) {
  const printing = useAction({
    fallback: 'Failed to print.',
    alertTitle: 'Error',
    logLabel: 'Print error:',
  });
  const exporting = useAction({
    fallback: 'Failed to export.',
    alertTitle: 'Error',
    logLabel: 'Export error:',
  });
  return (
    <View style={[styles.row, style]}>
      <Button
        title="Print"
        size="sm"
        variant="outline"
        disabled={disabled}
        loading={printing.busy}
        onPress={() => printing.run(async () => printPage(await page()))}
      />
      {csv ? (
        <Button
          title="Export CSV"
          size="sm"
          variant="outline"
          disabled={disabled}
          loading={exporting.busy}
          onPress={() =>
            exporting.run(async () => {
              const file = csv();
              await saveTextFile(file.name, file.text, CSV_MIME);
            })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.sm },
});
