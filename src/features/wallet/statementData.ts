// The movements a month's statement needs: the history is paged newest first, so pages are read
// until one reaches back past the month's start (that movement gives the opening balance) or the
// history ends. Never only the page in hand.
import { uniqueById } from '../../lib/transactions';
import { walletAPI } from '../../services/api/wallet';
import { readTransactionsPage, type Transaction } from '../../services/readers/wallet';
import { monthBounds, momentOf } from './statement';

/** The largest page the service gives. */
export const STATEMENT_PAGE_SIZE = 100;

// A history that claims more pages than this is not followed further.
const MAX_PAGES = 200;

/** The history from now back to the last movement before `month`, newest first. */
export async function fetchStatementHistory(month: string): Promise<Transaction[]> {
  const start = monthBounds(month).start.getTime();
  const found: Transaction[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const { data } = await walletAPI.getTransactions({ per_page: STATEMENT_PAGE_SIZE, page });
    const { items, lastPage } = readTransactionsPage(data);
    found.push(...items);
    const reachedBefore = items.some((tx) => {
      const at = momentOf(tx);
      return at !== null && at < start;
    });
    if (reachedBefore || page >= lastPage || items.length === 0) break;
  }
  // Pages fetched while a new movement came in repeat the row that slid over their edge.
  return uniqueById(found);
}
