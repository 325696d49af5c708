// Google sign-in's interface and the development account chooser. In a browser sign-in is always
// the chooser; the phone binding (googleSignIn.ts) builds on this module. The chooser (GoogleAccountChooser, mounted in the root) lists the local service's
// test Google accounts and hands back an ID token that the service itself signed.

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_FAILED: 'SIGN_IN_FAILED',
} as const;

export type StatusCode = (typeof statusCodes)[keyof typeof statusCodes];

/** A sign-in failure that carries a status code (the SDK also uses numeric codes such as 10). */
export class GoogleSignInError extends Error {
  readonly code: StatusCode | string | number;

  constructor(code: StatusCode | string | number, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleConfigureOptions {
  webClientId: string;
  offlineAccess?: boolean;
}

export interface GoogleUser {
  id?: string;
  email?: string;
  name?: string;
}

export interface GoogleSignInResult {
  type?: 'success';
  data?: { idToken?: string | null; user?: GoogleUser } | null;
  /** Older SDK answers carry the token at the top level. */
  idToken?: string | null;
}

export interface GoogleSignInService {
  isAvailable(): boolean;
  configure(options: GoogleConfigureOptions): void;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
}

/** What the chooser hands back for the account picked. */
export interface ChosenGoogleAccount {
  idToken: string;
  user: GoogleUser;
}

export interface ChooserRequest {
  id: number;
}

type ChooserListener = (request: ChooserRequest | null) => void;

interface Pending extends ChooserRequest {
  resolve(account: ChosenGoogleAccount): void;
  reject(error: unknown): void;
}

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<ChooserListener>();

function publish() {
  const request = pending ? { id: pending.id } : null;
  for (const listener of listeners) listener(request);
}

function settle(id: number, outcome: (p: Pending) => void) {
  if (!pending || pending.id !== id) return;
  const current = pending;
  pending = null;
  publish();
  outcome(current);
}

/** The chooser's side: it is told when a sign-in waits for an account, and answers it. */
export const googleChooser = {
  subscribe(listener: ChooserListener): () => void {
    listeners.add(listener);
    listener(pending ? { id: pending.id } : null);
    return () => {
      listeners.delete(listener);
    };
  },
  choose(id: number, account: ChosenGoogleAccount): void {
    settle(id, (p) => p.resolve(account));
  },
  cancel(id: number): void {
    settle(id, (p) =>
      p.reject(new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in was cancelled.')),
    );
  },
  fail(id: number, error: unknown): void {
    settle(id, (p) => p.reject(error));
  },
};

/** Sign-in through the chooser: offered on web and in development builds on phones. */
export const chooserSignIn: GoogleSignInService = {
  isAvailable: () => true,

  configure(options) {
    if (typeof options?.webClientId !== 'string') {
      throw new GoogleSignInError(statusCodes.SIGN_IN_FAILED, 'webClientId must be a text.');
    }
  },

  /** The chooser needs no Play services; the option mirrors the SDK's update dialog switch. */
  async hasPlayServices() {
    return true;
  },

  signIn() {
    if (pending) {
      return Promise.reject(
        new GoogleSignInError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress.'),
      );
    }
    return new Promise<ChosenGoogleAccount>((resolve, reject) => {
      pending = { id: nextId++, resolve, reject };
      publish();
    }).then((account) => ({
      type: 'success' as const,
      data: { idToken: account.idToken, user: account.user },
    }));
  },
};

export const googleSignIn: GoogleSignInService = chooserSignIn;

export function isGoogleSignInError(
  error: unknown,
): error is { code: string | number; message?: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof error === 'object' &&
    error !== null &&
    (typeof code === 'string' || typeof code === 'number')
  );
}
