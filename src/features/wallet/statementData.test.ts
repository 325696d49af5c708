/*
 * Checks how far back the history is read for one month, and what is kept of it. A mocked service
 * hands out numbered pages, and the tests compare the pages asked for and the ids returned, with
 * March 2024 as the month throughout.
 */
import { answer, makeWalletTransaction } from '../../../test/fixtures';
import { walletAPI } from '../../services/api/wallet';
import { fetchStatementHistory, STATEMENT_PAGE_SIZE } from './statementData';

jest.mock('../../services/api/wallet', () => ({ walletAPI: { getTransactions: jest.fn() } }));

const getTransactions = walletAPI.getTransactions as jest.Mock;

const on = (id: number, month: number, day: number) =>
  makeWalletTransaction({ id, created_at: new Date(2024, month - 1, day, 12).toISOString() });

/** The service's pages, newest first, each with the number of pages. */
function serve(pages: object[][]) {
  // A page past the end comes back empty instead of failing, so one request too many shows up in
  // the list of pages asked.
  getTransactions.mockImplementation(async ({ page }: { page: number }) =>
    answer({ data: pages[page - 1] ?? [], meta: { last_page: pages.length } }),
  );
}
const asked = () => getTransactions.mock.calls.map(([params]) => params.page);

beforeEach(() => jest.resetAllMocks());

describe('reading the history for a month', () => {
  // In the first case page two holds February 27, before March 1, so page three is not asked. That
  // older row stays in the result, since it carries the opening balance.
  it.each([
    [
      'stops at the page that reaches back before the month',
      [[on(5, 4, 2), on(4, 3, 20)], [on(3, 3, 5), on(2, 2, 27)], [on(1, 1, 1)]],
      [1, 2],
      ['5', '4', '3', '2'],
    ],
    [
      'reads every page of a month that spans them',
      [[on(4, 3, 28)], [on(3, 3, 20)], [on(2, 3, 2)]],
      [1, 2, 3],
      ['4', '3', '2'],
    ],
    ['stops at the last page of a short history', [[on(2, 3, 20), on(1, 3, 5)]], [1], ['2', '1']],
    ['stops at an empty page', [[]], [1], []],
  ])('%s', async (_, pages, pagesAsked, ids) => {
    serve(pages);
    const history = await fetchStatementHistory('2024-03');
    expect(asked()).toEqual(pagesAsked);
    expect(getTransactions).toHaveBeenCalledWith({ per_page: STATEMENT_PAGE_SIZE, page: 1 });
    expect(history.map((tx) => tx.id)).toEqual(ids);
  });

  it('keeps one row of a movement that slid over a page edge', async () => {
    // Movement 2 ends page one and starts page two, as when a new row pushes the list down between
    // requests.
    serve([
      [on(3, 3, 20), on(2, 3, 10)],
      [on(2, 3, 10), on(1, 2, 1)],
    ]);
    expect((await fetchStatementHistory('2024-03')).map((tx) => tx.id)).toEqual(['3', '2', '1']);
  });

  it('fails when a page fails', async () => {
    // The rejection reaches the caller; a history cut short would give wrong balances.
    getTransactions.mockRejectedValue(new Error('Network error'));
    await expect(fetchStatementHistory('2024-03')).rejects.toThrow('Network error');
  });
});
