import { AsyncData, type AsyncValue, type AsyncValueCubit } from '../../../toolkit/state/async-value-cubit';
import { Cubit, type StateListener } from '../../../toolkit/state/cubit';
import type { AppLanguage } from './app-language';

/**
 * The language the user has chosen, if any. It takes the saved selection once that has been
 * delivered. Publishing tells every listener even when one fails; the failures are raised together
 * afterwards.
 */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  private _failures: unknown[] = [];
  private readonly _stopWatching: () => void;

  constructor(savedSelection: AsyncValueCubit<AppLanguage | undefined>) {
    super(undefined);
    const take = (saved: AsyncValue<AppLanguage | undefined>) => {
      if (saved instanceof AsyncData) this.select(saved.value);
    };
    this._stopWatching = savedSelection.listen(take);
    take(savedSelection.state);
  }

  select(language: AppLanguage | undefined): void {
    this._failures = [];
    this.emit(language);
    const failures = this._failures;
    this._failures = [];
    if (failures.length > 0) {
      throw new AggregateError(failures, `${failures.length} listener(s) of the selected language failed`);
    }
  }

  override listen(listener: StateListener<AppLanguage | undefined>): () => void {
    return super.listen((state) => {
      try {
        listener(state);
      } catch (error) {
        this._failures.push(error);
      }
    });
  }

  override close(): void | Promise<void> {
    this._stopWatching();
    return super.close();
  }
}
