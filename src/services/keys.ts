// Query keys more than one feature reads. A feature's own keys stay in its queries.ts; a key
// lands here only when two features share the entry, so a change made in one refreshes the other.

/**
 * The parent's children list: `readChildren`'s result (null when the answer held no list).
 * Home, the account screens and the planner read it. The screens that show it load it again on
 * their focus, so a change made on another screen needs no invalidation (that would ask twice).
 */
export const childrenKey = ['parent', 'children'] as const;
