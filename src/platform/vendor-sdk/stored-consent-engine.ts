import { ConsentUserReply, type ConsentEngine } from '../vendor-consent';

/** Where the user's answer is kept between runs (the SDK's own storage, not the app's preferences). */
export interface ConsentStore {
  read(): string | undefined;
  write(value: string): void;
}

/** The consent engine over a store of the user's last answer; an unreadable value counts as no answer. */
export class StoredConsentEngine implements ConsentEngine {
  constructor(private readonly store: ConsentStore) {}

  get userConsentState(): ConsentUserReply {
    const value = this.store.read();
    return value === ConsentUserReply.GRANTED || value === ConsentUserReply.DENIED
      ? value
      : ConsentUserReply.NOT_HANDLED;
  }

  get isConsentGranted(): boolean {
    return this.userConsentState === ConsentUserReply.GRANTED;
  }

  grantUserConsent(): void {
    this.store.write(ConsentUserReply.GRANTED);
  }

  denyUserConsent(): void {
    this.store.write(ConsentUserReply.DENIED);
  }

  async requestUserConsent(ask: () => Promise<boolean>): Promise<ConsentUserReply> {
    let granted: boolean;
    try {
      granted = await ask();
    } catch {
      return this.userConsentState;
    }
    if (granted) this.grantUserConsent();
    else this.denyUserConsent();
    return this.userConsentState;
  }
}

/** A store that lives as long as the process: tests, and a browser that keeps nothing. */
export function memoryConsentStore(initial?: ConsentUserReply): ConsentStore & { value: string | undefined } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(value: string) {
      this.value = value;
    },
  };
}
