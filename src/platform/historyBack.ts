// The browser's Back while a sheet is open. Phones close a sheet with the system back through the
// sheet's own modal, so here there is nothing to do (historyBack.web.ts is the browser's).

/** While it is registered, Back closes the sheet instead of moving the app; returns the undo. */
export function closeOnHistoryBack(_close: () => void): () => void {
  return () => {};
}

export function installHistoryBack(): void {}
