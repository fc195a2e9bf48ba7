import type { RateAppConfig } from '../models/rate-app-config';

/** Decides after each drawn screen whether to ask the user to rate the app. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  /** Tests only. */
  static resetForTests(): void {
    RateApp._instance = undefined;
  }

  private _config: RateAppConfig | undefined;

  /** Accepts the configuration once; a second call is an error. */
  init(config: RateAppConfig): void {
    if (this._config) throw new Error('RateApp has already been initialised');
    this._config = config;
  }

  private get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp.checkPrompt called before RateApp.init');
    return this._config;
  }

  /** Runs once after a screen's frame; a configuration with the prompt off ends here. */
  checkPrompt(): void {
    const config = this.config;
    if (!config.promptEnabled && !config.remindEnabled) return;
    // No configuration of this framework turns the prompt on yet; the store hand-off would go here.
  }
}
