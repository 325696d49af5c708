// The institution list, read once: rows with their texts, and the record to keep when chosen.
import { isRecord, listOf, textOf } from '../../lib/read';
import type { Id, Institution } from '../records';

export interface InstitutionView {
  id: Id | undefined;
  name: string;
  /** "📍 " and the city, else the address, else "N/A". */
  place: string;
  /** The record as the service sent it: the choice is stored whole. */
  record: Institution;
}

/** "/institutions": the rows in the service's order; none when the answer holds no list. */
export function readInstitutions(body: unknown): InstitutionView[] {
  return listOf<Institution>(isRecord(body) ? body.data : null).map((record) => ({
    id: record.id,
    name: textOf(record.name),
    place: `📍 ${textOf(record.city, textOf(record.address, 'N/A'))}`,
    record,
  }));
}
