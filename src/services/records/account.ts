// Signing in and the account: users, managers, canteens, institutions, beneficiaries, the
// accounts signed in on a parent's behalf, and the local service's test Google accounts.
import type {
  BeneficiaryType,
  DietaryPreference,
  Id,
  InstitutionType,
  MessageEnvelope,
  Moment,
  UserType,
} from './base';
import type { Wallet } from './payments';

export interface User {
  id?: Id;
  name?: string;
  mobile?: string;
  email?: string | null;
  user_type?: UserType;
}

/** The record the app keeps for a signed-in manager. */
export interface ManagerUser {
  id?: Id;
  name?: string;
  username?: string;
  user_type: 'manager';
}

export interface ManagerProfile {
  id?: Id;
  name?: string;
  username?: string;
}

export interface Canteen {
  id: Id;
  name?: string;
  school_name?: string | null;
  institution_id?: Id;
}

export interface Institution {
  id: Id;
  name?: string;
  city?: string | null;
  address?: string | null;
  type?: InstitutionType;
}

export interface Beneficiary {
  id: Id;
  full_name?: string;
  name?: string;
  type?: BeneficiaryType;
  class?: string | null;
  section?: string | null;
  institution_id?: Id;
  institution_name?: string;
  institution_type?: InstitutionType;
  enrollment_number?: string;
  dietary_preference?: DietaryPreference;
  dietary?: DietaryPreference;
  created_at?: Moment;
}

/** What the app sends to create or change a beneficiary. */
export interface BeneficiaryBody {
  name: string;
  institution_id: Id;
  enrollment_number: string;
  dietary: DietaryPreference;
  dietary_preference?: DietaryPreference;
  location?: string;
  section?: string;
}

export interface OtherAccount {
  id: Id;
  name?: string;
  created_at?: Moment;
  device_id?: string | null;
  enrollment_number?: string | null;
  beneficiary_name?: string | null;
  last_active_at?: Moment | null;
}

/** What the sign-up form may send with `sendOTP` beside the mobile number. */
export interface SendOtpExtra {
  /** "registration": refuse a number or e-mail that cannot make a new account, before any OTP. */
  purpose?: 'registration';
  email?: string;
}

export interface OtpSentEnvelope extends MessageEnvelope {
  mobile?: string;
  expires_in?: number;
}

export interface SessionEnvelope extends MessageEnvelope {
  token?: string;
  token_type?: 'Bearer';
  user?: User;
}

export interface GoogleLoginEnvelope extends SessionEnvelope {
  is_new?: boolean;
  name?: string;
  email?: string;
}

export interface ProfileEnvelope extends MessageEnvelope {
  user?: User;
  wallet?: Wallet;
  /** For someone signed in on a parent's behalf: whose account it is. */
  parent?: { id?: Id; name?: string };
}

export interface ManagerLoginEnvelope extends MessageEnvelope {
  token?: string;
  token_type?: 'Bearer';
  manager?: ManagerProfile;
  active_canteen_id?: Id | null;
  canteens?: Canteen[];
}

export interface ManagerProfileEnvelope extends MessageEnvelope {
  manager?: ManagerProfile;
  canteens?: Canteen[];
  active_canteen_id?: Id | null;
}

export interface CanteensEnvelope {
  canteens?: Canteen[];
  active_canteen_id?: Id | null;
}

export interface CanteenSwitchEnvelope extends MessageEnvelope {
  active_canteen_id?: Id;
  canteen?: Canteen;
}

export interface ForceLogoutEnvelope extends MessageEnvelope {
  sessions_ended?: number;
}

export interface DevGoogleAccount {
  sub: string;
  email: string;
  name: string;
  /** Whether the service already has an account for it. */
  registered?: boolean;
}

export interface DevGoogleTokenEnvelope {
  id_token?: string;
  expires_in?: number;
  account?: DevGoogleAccount;
}
