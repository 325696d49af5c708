// A button that makes a page and prints it: the browser's print dialog, or a PDF shared on a
// phone. A failure (the page's data could not be read, no printing on the device) says so with
// Retry.
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { messageOf } from '../lib/errors';
import { useMounted } from '../lib/hooks/useMounted';
import { showAlert } from '../platform/alert';
import { printPage, type PrintablePage } from '../platform/print';
import { Button } from './Button';

export interface PrintButtonProps {
  title: string;
  /** Makes the page; may ask the service for what is not loaded. */
  page: () => PrintablePage | Promise<PrintablePage>;
  /** The alert's text when the failure has none of its own. */
  failText: string;
  /** Nothing to print yet. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function PrintButton({
  title,
  page,
  failText,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: PrintButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  async function print(): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await printPage(await page());
    } catch (failure) {
      console.warn('Print error:', failure);
      if (mounted.current) {
        showAlert('Error', messageOf(failure, failText), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Retry', onPress: () => void print() },
        ]);
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Button
      title={title}
      variant="outline"
      size="sm"
      disabled={disabled}
      loading={busy}
      onPress={() => void print()}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
