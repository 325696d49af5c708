// Answering the app's own alerts in screen tests, as a tap on the dialog's button would.
import { act } from '@testing-library/react-native';

import { dismissAlert, getAlertQueue } from '../src/platform/alert';

/** Presses the button of the newest alert that has one with this text. */
export async function pressAlert(text: string): Promise<void> {
  const alert = [...getAlertQueue()]
    .reverse()
    .find((shown) => shown.buttons.some((button) => button.text === text));
  if (!alert) {
    const titles = getAlertQueue().map((shown) => shown.title);
    throw new Error(`No alert has a "${text}" button (shown: ${JSON.stringify(titles)})`);
  }
  await act(async () => {
    dismissAlert(
      alert.id,
      alert.buttons.find((button) => button.text === text),
    );
  });
}
