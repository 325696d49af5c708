import { Linking, Platform } from 'react-native';

import { linking } from './linking';

const ADDRESS = 'whatsapp://send?phone=+919876500000';

describe('on a phone', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linking.open(ADDRESS)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(ADDRESS);
  });

  it('answers no, without throwing, when no application takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(linking.open(ADDRESS)).resolves.toBe(false);
  });

  it('does not ask canOpenURL first, which answers no for undeclared schemes', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linking.open(ADDRESS)).resolves.toBe(true);
    expect(can).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  const os = Platform.OS;
  const page = window as unknown as { open?: (...args: unknown[]) => unknown };
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
    delete page.open;
    jest.restoreAllMocks();
  });

  it('opens the address in the page itself, leaving no empty tab', async () => {
    page.open = jest.fn();
    await expect(linking.open('tel:+911800123456')).resolves.toBe(true);
    expect(page.open).toHaveBeenCalledWith('tel:+911800123456', '_self');
  });

  it('answers no when the page refuses', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    page.open = () => {
      throw new Error('blocked');
    };
    await expect(linking.open('mailto:a@b.c')).resolves.toBe(false);
  });
});
