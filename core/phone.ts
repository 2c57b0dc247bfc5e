// The phone itself, kept beside the family under a key of its own and never in
// the family file: its id, which its stamps carry, and the name it writes on
// the doses given with it. Two parents' phones share a family, not these.
import { newPhoneId } from './hlc';

export const PHONE_KEY = 'pelunda/phone/v1';

export interface PhoneRecord {
  id: string;
  caregiver: string;
}

const ID_FORM = /^[0-9a-z]{1,32}$/;

/** The stored text read back; null when there is none or it is not this phone's record. */
export function readPhone(text: string | null): PhoneRecord | null {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null) return null;
    const { id, caregiver } = raw as Record<string, unknown>;
    if (typeof id !== 'string' || !ID_FORM.test(id)) return null;
    return { id, caregiver: typeof caregiver === 'string' ? caregiver : '' };
  } catch {
    return null;
  }
}

export const phoneText = (phone: PhoneRecord): string => JSON.stringify(phone);

/** A phone met for the first time: a new id, and the caregiver its family named so far. */
export function newPhone(caregiver: string, random?: () => number): PhoneRecord {
  return { id: newPhoneId(random), caregiver };
}
