import { Cubit } from './cubit';

/** A value delivered later: loading, there, or failed. */
export abstract class AsyncValue<T> {
  declare readonly _value: T;
}

export class AsyncLoading<T> extends AsyncValue<T> {}

export class AsyncData<T> extends AsyncValue<T> {
  constructor(readonly value: T) {
    super();
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Holds one later-delivered value: loads at creation and again on `reload`, the latest load winning. */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  private _generation = 0;

  constructor(private readonly _load: () => Promise<T>) {
    super(new AsyncLoading<T>());
    void this.reload();
  }

  async reload(): Promise<void> {
    const generation = ++this._generation;
    this.emit(new AsyncLoading<T>());
    let next: AsyncValue<T>;
    try {
      next = new AsyncData(await this._load());
    } catch (error) {
      next = new AsyncError<T>(error);
    }
    if (generation === this._generation) this.emit(next);
  }
}
