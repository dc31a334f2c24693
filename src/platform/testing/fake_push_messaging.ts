/*
 * Plays a push service in memory. Public fields set the answers and failures, while three listener
 * sets and a single background handler receive what a test sends in. Foreground messages, opened
 * notifications and token refreshes go to their own sets, and the subscribing methods return a
 * function that unsubscribes. Delivery doesn't depend on initialize or on the permission answer.
 */
import type { PresentationOptions, PushAuthorization, PushMessage, PushMessaging } from '../push_messaging';

/** An in-memory push service: tests deliver messages and read what the app asked for. */
export class FakePushMessaging implements PushMessaging {
  /**
   * Logs initialize, requestPermission and getToken in call order, so a test can assert their
   * sequence; topics and presentation options are kept in their own fields.
   */
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  authorization: PushAuthorization = 'authorized';
  presentation: PresentationOptions | undefined;
  token: string | null = 'fake-device-token-0123456789';
  /** Makes the next token fetches reject (an offline start). */
  tokenFailure: Error | undefined;
  initFailure: Error | undefined;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly refreshed = new Set<(t: string) => void>();
  background: ((m: PushMessage) => Promise<void>) | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // The attempt is already logged by now, so a failed start still appears in calls.
    if (this.initFailure) throw this.initFailure;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.calls.push('requestPermission');
    return this.authorization;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    // One handler is held, so setting another replaces it, unlike the listener sets.
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Cleared as it is read, so the message that launched the app is delivered once and a second
    // call gives null.
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  get listening(): { foreground: number; opened: number; background: boolean } {
    return { foreground: this.foreground.size, opened: this.opened.size, background: !!this.background };
  }

  /** A message arriving while the app is in front. */
  receive(message: PushMessage): void {
    // The copy keeps this delivery unaffected by listeners that subscribe or unsubscribe while it
    // runs.
    for (const l of [...this.foreground]) l(message);
  }

  /** A tray notification tapped while the app ran in the background. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** A message arriving while the app is in the background. */
  receiveInBackground(message: PushMessage): Promise<void> {
    // Returns the handler's own promise so a test can await its work; with no handler set it
    // resolves at once.
    return this.background?.(message) ?? Promise.resolve();
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken() in response reads the new
    // token.
    this.token = token;
    for (const l of [...this.refreshed]) l(token);
  }
}
