import { record } from '../../toolkit/record';

export interface SentryConfigFields {
  readonly userId: string;
  readonly dsn: string;
}

/** The crash-reporting project of the app. The DSN is a secret: text forms of the record leave it out. */
export class SentryConfig extends record<SentryConfigFields>() {
  override toString(): string {
    return `SentryConfig(userId: ${this.userId})`;
  }

  toJSON(): { userId: string } {
    return { userId: this.userId };
  }
}
