// The service keeps a diet as "veg" or "non-veg". A parent may also choose "both": the service
// gets "non-veg" and this device remembers "both" per beneficiary id, merged into every read.
// What is remembered changes only once the service has taken the change: a refused edit or
// removal keeps "both".
import { keyValueStore } from '../../platform/keyValueStore';
import { http, pathId, type ServiceResponse } from '../client';
import type {
  Beneficiary,
  BeneficiaryBody,
  Id,
  ListEnvelope,
  MessageEnvelope,
  RecordEnvelope,
} from '../records';
import { STORAGE_KEYS } from '../storage';

type LocalDietary = Record<string, string>;

const BOTH = 'both';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

async function readLocal(): Promise<LocalDietary> {
  const text = await keyValueStore.getItem(STORAGE_KEYS.LOCAL_CHILD_DIETARY);
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('Stored dietary choices are not an object');
  return parsed as LocalDietary;
}

function writeLocal(local: LocalDietary): Promise<void> {
  return keyValueStore.setItem(STORAGE_KEYS.LOCAL_CHILD_DIETARY, JSON.stringify(local));
}

async function rememberBoth(id: Id | string): Promise<void> {
  try {
    const local = await readLocal();
    local[String(id)] = BOTH;
    await writeLocal(local);
  } catch (error) {
    console.warn('Failed to save local child dietary preference:', error);
  }
}

async function forget(id: Id | string): Promise<void> {
  try {
    const local = await readLocal();
    delete local[String(id)];
    await writeLocal(local);
  } catch (error) {
    console.warn('Failed to clear local child dietary preference:', error);
  }
}

function applyLocal(record: unknown, local: LocalDietary, id: string): void {
  if (!isRecord(record) || !hasOwn(local, id)) return;
  record.dietary_preference = local[id];
  record.dietary = local[id];
}

async function mergeLocal(apply: (local: LocalDietary) => void): Promise<void> {
  try {
    apply(await readLocal());
  } catch (error) {
    console.warn('Failed to load local child dietary preference:', error);
  }
}

function asksForBoth(body: BeneficiaryBody): boolean {
  return body.dietary === BOTH || body.dietary_preference === BOTH;
}

/** The body as the service may see it: a copy, so the caller's form keeps "both". */
function forService(body: BeneficiaryBody): BeneficiaryBody {
  return { ...body, dietary: 'non-veg', dietary_preference: 'non-veg' };
}

export const beneficiaryAPI = {
  async getAll(): Promise<ServiceResponse<ListEnvelope<Beneficiary>>> {
    const response = await http.get<ListEnvelope<Beneficiary>>('/beneficiaries');
    const list = isRecord(response.data) ? response.data.data : undefined;
    if (Array.isArray(list)) {
      await mergeLocal((local) => {
        for (const record of list) {
          if (isRecord(record)) applyLocal(record, local, String(record.id));
        }
      });
    }
    return response;
  },

  async getOne(id: Id | string): Promise<ServiceResponse<RecordEnvelope<Beneficiary>>> {
    const response = await http.get<RecordEnvelope<Beneficiary>>(`/beneficiaries/${pathId(id)}`);
    const record = isRecord(response.data) ? response.data.data : undefined;
    if (isRecord(record)) {
      await mergeLocal((local) => applyLocal(record, local, String(id)));
    }
    return response;
  },

  async create(body: BeneficiaryBody): Promise<ServiceResponse<RecordEnvelope<Beneficiary>>> {
    const both = asksForBoth(body);
    const response = await http.post<RecordEnvelope<Beneficiary>>(
      '/beneficiaries',
      both ? forService(body) : body,
    );
    const created = isRecord(response.data) ? response.data.data : undefined;
    const newId = isRecord(created) ? created.id : undefined;
    if (both && (typeof newId === 'number' || typeof newId === 'string')) {
      await rememberBoth(newId);
    }
    return response;
  },

  async update(
    id: Id | string,
    body: BeneficiaryBody,
  ): Promise<ServiceResponse<RecordEnvelope<Beneficiary>>> {
    const path = `/beneficiaries/${pathId(id)}`;
    if (asksForBoth(body)) {
      const response = await http.put<RecordEnvelope<Beneficiary>>(path, forService(body));
      await rememberBoth(id);
      return response;
    }
    const response = await http.put<RecordEnvelope<Beneficiary>>(path, body);
    await forget(id);
    return response;
  },

  async delete(id: Id | string): Promise<ServiceResponse<MessageEnvelope>> {
    const response = await http.delete<MessageEnvelope>(`/beneficiaries/${pathId(id)}`);
    await forget(id);
    return response;
  },
};
