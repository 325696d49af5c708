import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { Canteen } from '../services/records';

export interface ManagerCanteenContextValue {
  activeCanteen: Canteen | null;
  /** Rises by one on every switch; screens reload when it moves. */
  switchCount: number;
  switchCanteen(canteen: Canteen): void;
}

const ManagerCanteenContext = createContext<ManagerCanteenContextValue | null>(null);

export function ManagerCanteenProvider({ children }: { children: React.ReactNode }) {
  // One state object so that observers see the canteen and the counter change together.
  const [state, setState] = useState<{ activeCanteen: Canteen | null; switchCount: number }>({
    activeCanteen: null,
    switchCount: 0,
  });

  const switchCanteen = useCallback((canteen: Canteen) => {
    setState((s) => ({ activeCanteen: canteen, switchCount: s.switchCount + 1 }));
  }, []);

  const value = useMemo(() => ({ ...state, switchCanteen }), [state, switchCanteen]);
  return <ManagerCanteenContext.Provider value={value}>{children}</ManagerCanteenContext.Provider>;
}

export function useManagerCanteen(): ManagerCanteenContextValue {
  const value = useContext(ManagerCanteenContext);
  if (!value) throw new Error('useManagerCanteen must be used inside ManagerCanteenProvider');
  return value;
}
