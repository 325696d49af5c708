// A fresh query cache for each screen a test mounts, so no answer leaks from one test to the next.
import React, { useState } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from '../src/lib/queryClient';

/** The cache of the screen mounted last, for tests that look at what it was told. */
export const lastQueries: { client: QueryClient | null } = { client: null };

function makeTestClient(): QueryClient {
  lastQueries.client = makeQueryClient();
  return lastQueries.client;
}

export function TestQueries({ children }: { children: React.ReactNode }) {
  const [client] = useState(makeTestClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
