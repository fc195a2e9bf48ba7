import { Cubit } from '../../../toolkit/state/cubit';
import type { ScreenStackObserver } from '../../../toolkit/navigation/screen-stack';

export class GlobalAudioPlayerState {
  constructor(readonly status?: string) {}
}

/** The app-wide audio player; holds only its status in apps without audio activities. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setStatus(status: string | undefined): void {
    this.emit(new GlobalAudioPlayerState(status));
  }
}

/** Clears a "stopped" player status whenever a new page opens. */
export class PlayerNavigatorObserver implements ScreenStackObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    const status = this.player.state.status;
    this.player.setStatus(status === 'stopped' ? '' : status);
  }
}
