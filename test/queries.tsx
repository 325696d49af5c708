// A fresh query cache for each screen a test mounts, so no answer leaks from one test to the next.
import React, { useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from '../src/lib/queryClient';

export function TestQueries({ children }: { children: React.ReactNode }) {
  const [client] = useState(makeQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
