/*
 * Measures the badge as rendered: it reads the pill's tint and the label's colour from their
 * flattened styles, lays both over white and compares their luminance.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { StatusBadge } from './StatusBadge';

// #RRGGBB or #RRGGBBAA laid over white, as sRGB channels 0..1.
function overWhite(color: string): number[] {
  const hex = color.slice(1);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  // An alpha of 33 is 51/255 = 0.2, so a 00 channel becomes 0 × 0.2 + 0.8 = 0.8. Six digits give
  // alpha 1 and leave the channel unchanged.
  return [0, 2, 4].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255) * alpha + (1 - alpha));
}

function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, background: string): number {
  const [a, b] = [luminance(overWhite(text)), luminance(overWhite(background))];
  // Lighter over darker, so the result is at least 1 whichever colour is passed first.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('the status badge', () => {
  it.each(['cancel_requested', 'preparing'])(
    'writes "%s" at 4.5:1 or more on its pale tint',
    (status) => {
      render(<StatusBadge status={status} />);
      const pill = StyleSheet.flatten(screen.getByTestId('status-badge').props.style);
      const label = screen.getByText(status === 'preparing' ? 'Preparing' : 'Cancel Requested');
      const { color } = StyleSheet.flatten(label.props.style);
      expect(contrast(String(color), String(pill.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
