/**
 * A count with its noun in the right number: "1 item", "0 items", "2 profiles". The plural is the
 * noun with an "s" unless given.
 */
export function countOf(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}
