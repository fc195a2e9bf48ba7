export interface SentryConfigFields {
  readonly userId: string;
  readonly dsn: string;
}

/** The crash-reporting project of the app. The DSN is a secret: text forms of the record leave it out. */
export class SentryConfig implements SentryConfigFields {
  readonly userId: string;
  readonly dsn: string;

  constructor(fields: SentryConfigFields) {
    this.userId = fields.userId;
    this.dsn = fields.dsn;
  }

  toString(): string {
    return `SentryConfig(userId: ${this.userId})`;
  }

  toJSON(): { userId: string } {
    return { userId: this.userId };
  }
}
