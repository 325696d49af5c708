/** The text of a failure worth showing: its non-blank `message`, else the fallback. */
export function messageOf(error: unknown): string | undefined;
export function messageOf(error: unknown, fallback: string): string;
export function messageOf(error: unknown, fallback?: string): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
