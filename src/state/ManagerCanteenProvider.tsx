import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import type { Canteen } from '../services/records';
import { storage } from '../services/storage';

export interface ManagerCanteenContextValue {
  /** The head of every manager key: a switch moves the screens to the new canteen's data. */
  activeCanteen: Canteen | null;
  switchCanteen(canteen: Canteen): void;
}

const ManagerCanteenContext = createContext<ManagerCanteenContextValue | null>(null);

export function ManagerCanteenProvider({ children }: { children: React.ReactNode }) {
  const [activeCanteen, setActiveCanteen] = useState<Canteen | null>(null);
  const switchCanteen = useCallback((canteen: Canteen) => {
    // From here on this page's requests name the canteen its screens show, even after another
    // tab stores its own.
    storage.holdPageCanteenId(canteen.id);
    setActiveCanteen(canteen);
  }, []);
  useEffect(() => () => storage.holdPageCanteenId(null), []);
  const value = useMemo(() => ({ activeCanteen, switchCanteen }), [activeCanteen, switchCanteen]);
  return <ManagerCanteenContext.Provider value={value}>{children}</ManagerCanteenContext.Provider>;
}

export function useManagerCanteen(): ManagerCanteenContextValue {
  const value = useContext(ManagerCanteenContext);
  if (!value) throw new Error('useManagerCanteen must be used inside ManagerCanteenProvider');
  return value;
}
