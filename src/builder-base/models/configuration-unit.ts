/**
 * A set of named, read-only configuration values. Each value is created by its factory on first
 * read, exactly once, and shared afterwards; a factory that reads another value creates that first.
 */
export class ConfigurationUnit {
  private readonly factories = new Map<string, () => unknown>();
  private readonly values = new Map<string, unknown>();
  private readonly creating = new Set<string>();

  define<T>(name: string, factory: () => T): () => T {
    if (this.factories.has(name)) throw new Error(`Configuration value ${name} is defined twice`);
    this.factories.set(name, factory);
    return () => this.read<T>(name);
  }

  read<T>(name: string): T {
    if (this.values.has(name)) return this.values.get(name) as T;
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`No configuration value is named ${name}`);
    if (this.creating.has(name)) throw new Error(`Configuration value ${name} refers to itself`);
    this.creating.add(name);
    try {
      const value = factory();
      this.values.set(name, value);
      return value as T;
    } finally {
      this.creating.delete(name);
    }
  }

  names(): readonly string[] {
    return [...this.factories.keys()];
  }
}
