import { FocusNode } from '../../../toolkit/focus/focus-node';
import { Bloc } from '../../../toolkit/state/cubit';

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}

/** The bar is hidden. */
export class SearchBarClosedState extends SearchBarState {}

/** The bar is shown and its field has the keyboard focus. */
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Opens and closes the search bar; owns the field's focus handle for its whole life. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    // The state is published before the focus changes, so the field is on screen when it takes it.
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}
