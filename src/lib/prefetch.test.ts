import { prefetch, takePrefetched } from './prefetch';

const answer = (value: string) => jest.fn(() => Promise.resolve(value));

afterEach(() => jest.useRealTimers());

describe('prefetch / takePrefetched', () => {
  it('hands the answer fetched ahead to the first taker only', async () => {
    const ahead = answer('ahead');
    prefetch('list', ahead);
    const fresh = answer('fresh');
    await expect(takePrefetched('list', fresh)).resolves.toBe('ahead');
    await expect(takePrefetched('list', fresh)).resolves.toBe('fresh');
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing was fetched ahead', 'fresh', () => {}],
    [
      'the answer ahead failed',
      'fresh',
      () => prefetch('list', () => Promise.reject(new Error('down'))),
    ],
    ['another key was fetched', 'fresh', () => prefetch('other', answer('other'))],
    [
      'the answer ahead is too old',
      'fresh',
      () => {
        jest.useFakeTimers({ now: 0 });
        prefetch('list', answer('ahead'));
        jest.setSystemTime(15_001);
      },
    ],
    [
      'the answer ahead is still fresh',
      'ahead',
      () => {
        jest.useFakeTimers({ now: 0 });
        prefetch('list', answer('ahead'));
        jest.setSystemTime(14_000);
      },
    ],
  ])('when %s, the taker gets the %s answer', async (_case, expected, arrange) => {
    arrange();
    await expect(takePrefetched('list', answer('fresh'))).resolves.toBe(expected);
    takePrefetched('other', answer('')); // leaves nothing behind for the next case
  });

  it('never leaves a failure fetched ahead unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    prefetch('never-taken', () => Promise.reject(new Error('down')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
