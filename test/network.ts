// The device going offline and back in a test: NetInfo's mock (test/setup.ts) tells every
// listener, as the real module does.
import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

const mock = NetInfo as unknown as { __setConnected: (connected: boolean) => void };

export function setConnected(connected: boolean): void {
  act(() => mock.__setConnected(connected));
}
