// "Export CSV" of the manager's orders: every page of the list under its filters, asked one
// after the other and written a page at a time, so a long range never holds the screen still.
import { useCallback, useEffect, useRef, useState } from 'react';

import { CSV_BOM, CSV_MIME, csvLine, csvLines } from '../../../lib/csv';
import { messageOf } from '../../../lib/errors';
import { useLatest } from '../../../lib/hooks/useLatest';
import { saveTextFile } from '../../../platform/saveFile';
import { fetchOrdersPage, type CanteenId, type OrderFilters } from '../queries';
import { orderCsvRows, ordersCsvName, ORDERS_CSV_HEADER } from './ordersCsv';

/** The service's largest page: a fifth of the requests of the list's own pages. */
export const EXPORT_PAGE_SIZE = 100;

export type OrdersExportState =
  | { phase: 'idle' }
  | { phase: 'running'; pages: number; lastPage: number }
  | { phase: 'failed'; message: string }
  | { phase: 'saved'; name: string };

export interface OrdersExport {
  state: OrdersExportState;
  /** Starts the export; ignored while one runs. */
  start: () => void;
  /** Drops the export under way: nothing is saved. */
  cancel: () => void;
  /** Puts a finished or failed export's line away. */
  dismiss: () => void;
}

const IDLE: OrdersExportState = { phase: 'idle' };

/** Lets the screen draw the progress and take a tap before the next slice. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function useOrdersExport(filters: OrderFilters, canteen: CanteenId): OrdersExport {
  const [state, setState] = useState<OrdersExportState>(IDLE);
  const latestFilters = useLatest(filters);
  // Each run has its number; a cancelled or replaced run finds it changed and stops.
  const run = useRef(0);
  const running = useRef(false);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const id = ++run.current;
    const live = () => run.current === id;
    const asked = { ...latestFilters.current };
    setState({ phase: 'running', pages: 0, lastPage: 1 });

    void (async () => {
      try {
        const slices = [CSV_BOM, csvLine(ORDERS_CSV_HEADER)];
        // Orders placed meanwhile shift the pages: a repeated order is written once.
        const seen = new Set<string>();
        let lastPage = 1;
        for (let page = 1; page <= lastPage; page += 1) {
          const answer = await fetchOrdersPage(asked, page, EXPORT_PAGE_SIZE);
          if (!live()) return;
          lastPage = answer.lastPage;
          const fresh = answer.items.filter((row) => {
            if (row.key === '') return true;
            if (seen.has(row.key)) return false;
            seen.add(row.key);
            return true;
          });
          slices.push(csvLines(orderCsvRows(fresh)));
          setState({ phase: 'running', pages: page, lastPage: Math.max(page, lastPage) });
          // A page past the end that comes back empty ends the list, whatever it claims.
          if (answer.items.length === 0) break;
          await nextTurn();
          if (!live()) return;
        }
        const name = ordersCsvName(asked);
        await saveTextFile(name, slices.join(''), CSV_MIME);
        if (live()) setState({ phase: 'saved', name });
      } catch (failure) {
        if (!live()) return;
        console.warn('Orders export error:', failure);
        setState({ phase: 'failed', message: messageOf(failure, 'The export failed.') });
      } finally {
        if (live()) running.current = false;
      }
    })();
  }, [latestFilters]);

  const cancel = useCallback(() => {
    run.current += 1;
    running.current = false;
    setState(IDLE);
  }, []);

  // The pages of another canteen would mix into the file: a switch drops the export, as does
  // leaving the screen.
  useEffect(() => cancel, [canteen, cancel]);

  const dismiss = useCallback(() => {
    if (!running.current) setState(IDLE);
  }, []);

  return { state, start, cancel, dismiss };
}
