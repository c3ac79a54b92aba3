// What the account endpoints remember beyond the customers themselves: the codes sent to phones
// and the devices' push registrations.

/** The code this stand-in "sends" for every phone verification and password reset. */
export function standinCode(): string {
  return process.env.ORVESSA_STANDIN_CODE || '1234';
}

export type CodePurpose = 'verification' | 'reset';

export interface SentCode {
  phone: string;
  purpose: CodePurpose;
  at: string;
}

export interface PushRegistration {
  customerId: number;
  /** The device token as registered: a text, null (no token on this device) or "@" (signed out). */
  token: string | null;
  at: string;
}

export class AccountBook {
  code = standinCode();
  /** Every code sent, in order, so tests can see that one went out. */
  sentCodes: SentCode[] = [];
  pushRegistrations: PushRegistration[] = [];
  /** Phones with a verification code outstanding. */
  private verifications = new Set<string>();
  /** Phones with a reset code outstanding; a code is used up by the reset it allows. */
  private resets = new Set<string>();

  reset(): void {
    this.code = standinCode();
    this.sentCodes = [];
    this.pushRegistrations = [];
    this.verifications.clear();
    this.resets.clear();
  }

  sendCode(phone: string, purpose: CodePurpose): void {
    (purpose === 'verification' ? this.verifications : this.resets).add(phone);
    this.sentCodes.push({ phone, purpose, at: new Date().toISOString() });
  }

  /** Whether `code` is the outstanding code of its kind for the phone. */
  matches(phone: string, purpose: CodePurpose, code: string): boolean {
    const outstanding = purpose === 'verification' ? this.verifications : this.resets;
    return outstanding.has(phone) && code === this.code;
  }

  useCode(phone: string, purpose: CodePurpose): void {
    (purpose === 'verification' ? this.verifications : this.resets).delete(phone);
  }

  forgetPhone(phone: string): void {
    this.verifications.delete(phone);
    this.resets.delete(phone);
  }
}
