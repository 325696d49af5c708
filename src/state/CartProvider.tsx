import React from 'react';

// The cart holder takes its place in the root now; the cart itself comes with the ordering screens.
export function CartProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
