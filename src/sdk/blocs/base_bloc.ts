import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { BuildContext } from '../../toolkit';
import type { AppLocalizations } from '../app_localizations/app_localizations';
import { Log } from '../utility/log';

/** Reading `state` before anything was emitted. */
export class ValueMissingError extends Error {
  override readonly name = 'ValueMissingError';
}

/** What a screen needs of its bloc, whatever the bloc's state type. */
export interface ScreenBloc {
  localizations: AppLocalizations;
  readonly loadingStream: Observable<boolean>;
  readonly waitingStream: Observable<boolean>;
  onStart(context: BuildContext, args?: unknown): Promise<void>;
  dispose(): void;
  /** Written into the build log lines. */
  toString(): string;
}

/**
 * Base of every bloc: the screen's build context and localisations, a state stream that replays
 * its latest value, and the loading and waiting flags. After `dispose`, late values from work
 * still running are dropped with one error line each.
 */
export abstract class BaseBloc<S> implements ScreenBloc {
  private _context: BuildContext | undefined;
  /** Set by the screen before the bloc's `onStart` runs. */
  localizations!: AppLocalizations;

  private readonly stateSubject = new ReplaySubject<S>(1);
  private readonly loadingSubject = new BehaviorSubject<boolean>(false);
  private readonly waitingSubject = new BehaviorSubject<boolean>(false);
  private latest: { value: S } | undefined;
  private closed = false;

  /** The context of the screen that started the bloc; an error before `onStart`. */
  get context(): BuildContext {
    if (!this._context) throw new Error('The bloc has not been started: no build context yet');
    return this._context;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** An override calls the base first (`await super.onStart(context, args)`). */
  async onStart(context: BuildContext, _args?: unknown): Promise<void> {
    this._context = context;
  }

  emit(value: S): void {
    if (this.closed) {
      Log.e('[BaseBloc][emit] Stream closed');
      return;
    }
    this.latest = { value };
    this.stateSubject.next(value);
  }

  /** The latest emitted value; throws before the first `emit`. */
  get state(): S {
    if (!this.latest) throw new ValueMissingError('The state stream has no value yet');
    return this.latest.value;
  }

  get hasState(): boolean {
    return this.latest !== undefined;
  }

  /** Replays the latest value to each new listener. */
  get stateStream(): Observable<S> {
    return this.stateSubject;
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingSubject;
  }

  get waitingStream(): Observable<boolean> {
    return this.waitingSubject;
  }

  get isLoading(): boolean {
    return this.loadingSubject.value;
  }

  get isWaiting(): boolean {
    return this.waitingSubject.value;
  }

  setLoading(value: boolean): void {
    if (this.closed) {
      Log.e('[BaseBloc][setLoading] Stream closed');
      return;
    }
    this.loadingSubject.next(value);
  }

  setWaiting(value: boolean): void {
    if (this.closed) {
      Log.e('[BaseBloc][setWaiting] Stream closed');
      return;
    }
    this.waitingSubject.next(value);
  }

  /** Closes the state stream, then the loading and the waiting flags. An override calls the base. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stateSubject.complete();
    this.loadingSubject.complete();
    this.waitingSubject.complete();
  }

  /** Written into build log lines; subclasses name themselves with a literal `static tag`. */
  toString(): string {
    const tag = (this.constructor as { tag?: unknown }).tag;
    return `Instance of '${typeof tag === 'string' ? tag : 'BaseBloc'}'`;
  }
}
