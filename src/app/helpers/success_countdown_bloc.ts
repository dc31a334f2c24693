/*
 * Ties the success countdown to a bloc's life: a subclass starts it with `runCountDown`, each
 * count becomes the state, and disposal clears the timers still waiting.
 */
import { BaseBloc } from '../../sdk/blocs';
import { startSuccessCountdown, SUCCESS_SECONDS } from './success_countdown';

export interface SuccessCountdownState {
  readonly countdown: number;
}

/** Base of the success screens' blocs: the count 3, 2, 1, 0, stopped with the screen. */
export abstract class SuccessCountdownBloc extends BaseBloc<SuccessCountdownState> {
  private stopCountdown: (() => void) | undefined;

  protected runCountDown(): void {
    this.stopCountdown = startSuccessCountdown(
      (countdown) => {
        if (!this.isDisposed) this.emit({ countdown });
      },
      () => (this.hasState ? this.state.countdown : SUCCESS_SECONDS),
    );
  }

  /**
   * The optional call covers a bloc disposed before its countdown began.
   */
  override dispose(): void {
    this.stopCountdown?.();
    super.dispose();
  }
}
