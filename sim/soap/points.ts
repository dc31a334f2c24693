/*
 * Answers three SOAP operations of the membership service for a signed-in member. Each handler
 * resolves the member first and returns the refusal record unchanged when there is one; otherwise
 * it reads its fields from the operation's argument and returns a status record. Generated
 * movements are kept in a store section, so repeated calls see the same list until the store is
 * reset.
 */
import type { SimContext } from '../context';
import { memberCodeOf } from '../fixtures/members';
import { SIM_SUPPORT_MAILBOX, sentMails } from '../fixtures/mailbox';
import { notificationsOf } from '../fixtures/notifications';
import { generateMovements, movementRecord, type SimMovement } from '../fixtures/point_movements';
import { parseVnRange } from '../fixtures/vn_time';
import type { SimStore } from '../store';
import { answer, expecting, requireMember, requireNamedMember, type SignedIn } from './auth';
import type { SoapCall } from './router';
import { childText, type XmlRecord } from './xml';

export type { SignedIn };

/** The header's member, who must also be the member the body names (refused with "97"). */
export function signedInAs(call: SoapCall): SignedIn {
  return requireNamedMember(call, answer('97', 'Mã hội viên không khớp với phiên đăng nhập'));
}

interface MovementBook {
  /**
   * One moment shared by all members' lists, so a list first asked for later is still generated
   * relative to the same time.
   */
  seededAt: Date;
  byMember: Map<string, SimMovement[]>;
}

/** The member's movements, newest first, generated on first use. */
export function movementsOf(store: SimStore, memberCode: string): SimMovement[] {
  // The seed function runs only while the section is missing; after a store reset the next call
  // gets a new moment and an empty map.
  const b = store.section<MovementBook>('pointMovements', () => ({
    seededAt: new Date(),
    byMember: new Map(),
  }));
  let list = b.byMember.get(memberCode);
  if (!list) {
    list = generateMovements(memberCode, b.seededAt);
    b.byMember.set(memberCode, list);
  }
  // This is the cached array itself, not a copy, so callers must not reorder or change it.
  return list;
}

function pointHistory(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  const from = parseVnRange(childText(call.arg, 'dateTimeFrom'));
  const to = parseVnRange(childText(call.arg, 'dateTimeTo'));
  // Equal bounds pass and match only movements at exactly that time.
  if (!from || !to || from > to) return answer('2', 'Khoảng thời gian không hợp lệ');
  const m = who.member;
  // Both ends are inclusive, and filtering keeps the newest-first order.
  const entries = movementsOf(call.store, memberCodeOf(m))
    .filter((x) => x.at >= from && x.at <= to)
    .map((x) => movementRecord(x, m.rankCode));
  // Rank "D" leads to "C", "C" stays at "C", and any other rank leads to "D".
  return {
    currentPurchasePrice: '0',
    currentRank: m.rankCode,
    nextRank: m.rankCode === 'C' ? 'C' : m.rankCode === 'D' ? 'C' : 'D',
    pointHistoryDetail: entries,
    previousPurchasePrice: '0',
    previousRank: m.rankCode,
    responseMessage: 'Thành công',
    responseStatus: '0',
  };
}

function readNotification(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  const mode = childText(call.arg, 'readAllMode');
  const readFrom = childText(call.arg, 'readFrom');
  // Checked before the mode, so a bad value changes no read mark, even in mode "1".
  if (readFrom !== '0' && readFrom !== '1') return answer('96', 'readFrom không hợp lệ');
  const list = notificationsOf(call.store, memberCodeOf(who.member));
  if (mode === '1') {
    // Mode "1" ignores notiId and succeeds on an empty list too.
    for (const n of list) n.read = true;
    return answer('0', 'Đã đánh dấu tất cả là đã đọc');
  }
  if (mode !== '0') return answer('96', 'readAllMode không hợp lệ');
  const entry = list.find((n) => n.notiId === childText(call.arg, 'notiId'));
  if (!entry) return answer('2', 'Không tìm thấy thông báo');
  entry.read = true;
  return answer('0', 'Đã đánh dấu là đã đọc');
}

function sendMail(call: SoapCall): XmlRecord {
  const who = requireMember(call);
  if (who.refused) return who.refused;
  const subject = childText(call.arg, 'subject')?.trim() ?? '';
  const body = childText(call.arg, 'body')?.trim() ?? '';
  // Both texts are already trimmed, so one made only of spaces counts as empty.
  if (!subject || !body) return answer('1', 'Tiêu đề và nội dung không được để trống');
  // Nothing is sent: the mail is only recorded, with the requested address kept beside the fixed
  // support mailbox.
  sentMails(call.store).push({
    requestedTo: childText(call.arg, 'to') ?? '',
    deliveredTo: SIM_SUPPORT_MAILBOX,
    subject,
    body,
    memberCode: memberCodeOf(who.member),
    sentAt: new Date().toISOString(),
  });
  return answer('0', 'Gửi thư thành công');
}

/** Point history, notification read marks and the support mail (membership service). */
export function registerSoapPoints(ctx: SimContext): void {
  ctx.soap.on('membership', '/PointHistoryServiceAPI', expecting('pointHistory', pointHistory));
  ctx.soap.on('membership', '/ReadNotificationAPI', expecting('read', readNotification));
  ctx.soap.on('membership', '/SendMailServiceAPI', expecting('doSendMail', sendMail));
  // The list is looked up on each request, so it follows the store's current state.
  ctx.control.get('/mails', (c) => c.json(sentMails(ctx.store)));
}
