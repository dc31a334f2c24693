import { ReplaySubject, type Observable } from 'rxjs';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import type { GetMemberInfoResponse } from '../../data/models/member_info/get_member_info_response';
import { Log, textForm } from '../../sdk/utility/log';
import { EMemberEnum, getRank } from '../enums/e_member_enum';

function entry<V>(map: Record<string, V>, key: string): V | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Rank bookkeeping for the last phone number: stores the member's next rank and the amount still
 * needed, and raises the rank-up flag when the next rank moved up, or when it stays gold and the
 * amount still needed fell to 0. The first profile seen for a phone only starts the bookkeeping.
 */
async function handleRankUp(member: GetMemberInfoResponse): Promise<void> {
  const phone = await SharedPreferencesHelper.getLastPhoneNumber();
  if (phone === undefined) throw new Error('no last phone number stored');
  const [lastNextRank, lastAmount] = await Promise.all([
    SharedPreferencesHelper.getLastNextRank(),
    SharedPreferencesHelper.getLastPurchasingAmount(),
  ]);
  const nextRank = member.nextRank ?? undefined;
  const amount = member.purchasingAmountToBeNextRank ?? undefined;
  const storedRank = entry(lastNextRank, phone);
  let rankUp: boolean;

  if (nextRank === undefined || storedRank === nextRank) {
    // A missing stored amount counts as "not yet 0"; a missing new amount never counts as 0.
    rankUp = getRank(nextRank) === EMemberEnum.gold && entry(lastAmount, phone) !== 0 && amount === 0;
  } else {
    rankUp = storedRank !== undefined && getRank(storedRank) < getRank(nextRank);
    lastNextRank[phone] = nextRank;
    await SharedPreferencesHelper.setLastNextRank(lastNextRank);
  }
  if (amount !== undefined) {
    lastAmount[phone] = amount;
    await SharedPreferencesHelper.setLastPurchasingAmount(lastAmount);
  }
  if (rankUp) await SharedPreferencesHelper.setRankUp(true);
}

/**
 * The current member, published to every screen: starts empty, replays the latest record to new
 * listeners, caches each record on the device and runs the rank-up check. Closed at log-out; the
 * next use after that starts a new, empty one.
 */
export class MemberStream {
  static readonly tag = 'MemberStream';

  private static current: MemberStream | undefined;
  // One queue for every instance: each update's bookkeeping reads the maps the previous one wrote.
  private static bookkeeping: Promise<void> = Promise.resolve();

  private readonly subject = new ReplaySubject<GetMemberInfoResponse>(1);
  private latest: GetMemberInfoResponse | undefined;
  private closed = false;

  private constructor() {}

  static get instance(): MemberStream {
    MemberStream.current ??= new MemberStream();
    return MemberStream.current;
  }

  /** Resolves once the rank bookkeeping of every update so far is done. */
  static whenIdle(): Promise<void> {
    return MemberStream.bookkeeping;
  }

  get memberStream(): Observable<GetMemberInfoResponse> {
    return this.subject.asObservable();
  }

  /** The latest record; throws when none was published. */
  get memberModel(): GetMemberInfoResponse {
    if (this.latest === undefined) throw new Error(`[${MemberStream.tag}] no member published`);
    return this.latest;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** Publishes at once; caching and the rank-up check finish later, in the order of the updates. */
  update(member: GetMemberInfoResponse): void {
    if (this.closed) {
      // A fetch that outlived the log-out must not bring the member back.
      Log.e(`[${MemberStream.tag} - update] the stream is closed`);
      return;
    }
    this.latest = member;
    this.subject.next(member);
    SharedPreferencesHelper.setMemberInfo(member).catch((error: unknown) => {
      Log.e(`[${MemberStream.tag} - update] ${textForm(error)}`);
    });
    MemberStream.bookkeeping = MemberStream.bookkeeping
      .then(() => handleRankUp(member))
      .catch((error: unknown) => {
        Log.e(`[${MemberStream.tag} - _handleRankUp] ${textForm(error)}`);
      });
  }

  /** Completes the stream for its listeners and drops the singleton. */
  dispose(): void {
    this.closed = true;
    this.subject.complete();
    if (MemberStream.current === this) MemberStream.current = undefined;
  }
}
