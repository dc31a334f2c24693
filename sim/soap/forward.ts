/*
 * Answers the simulator's SOAP calls on a member's coupons, device token and notifications, and
 * adds two control routes for tests or a till. Each SOAP handler first resolves the member with
 * signedInAs and returns its refusal unchanged, then checks its arguments, and only then touches
 * the store under the member's code. Data and the status from answer are merged into one flat
 * record, so a failure is a record with another code, not an exception.
 */
import type { SimContext } from '../context';
import {
  couponById,
  couponDates,
  couponImage,
  holdingsOf,
  redeemCopy,
  remainCoupon,
  type SimCoupon,
  type SimCouponCopy,
} from '../fixtures/coupons';
import { deviceTokens } from '../fixtures/device_tokens';
import { memberByPhone, memberCodeOf } from '../fixtures/members';
import { notificationsOf } from '../fixtures/notifications';
import { answer, expecting } from './auth';
import { signedInAs } from './points';
import type { SoapCall } from './router';
import { childText, type XmlRecord } from './xml';

/**
 * One copy with status '1' is enough: statuses '2' and '1' give true, while an empty list gives
 * false.
 */
const usable = (copies: readonly SimCouponCopy[]) => copies.some((c) => c.status === '1');

/** What the list and the detail both write of a coupon, in the point system's order. */
function couponFields(c: SimCoupon, copies: readonly SimCouponCopy[]): XmlRecord {
  return {
    couponDescriptionEN: c.descriptionEN,
    couponDescriptionVN: c.descriptionVN,
    couponID: c.couponId,
    couponImage: couponImage(c),
    couponTitleEN: c.titleEN,
    couponTitleVN: c.titleVN,
    remainCoupon: remainCoupon(c, copies),
  };
}

function couponList(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  // Mode '1' asks for coupons with a usable copy, '2' for those without one; a missing mode is
  // refused as well.
  const mode = childText(call.arg, 'couponStatusMode');
  if (mode !== '1' && mode !== '2') return answer('96', 'couponStatusMode không hợp lệ');
  const details: XmlRecord[] = [];
  for (const [id, copies] of holdingsOf(call.store, memberCodeOf(who.member))) {
    const c = couponById(id);
    // Compares two booleans: with one usable copy and mode '2', true !== false skips the coupon. A
    // held id that has no coupon definition is skipped too.
    if (!c || usable(copies) !== (mode === '1')) continue;
    details.push({ ...couponFields(c, copies), ...couponDates(call.store, c) });
  }
  return { couponDetail: details, ...answer('0', 'Thành công') };
}

function couponDetail(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  const id = childText(call.arg, 'couponID');
  // Looks only among the member's own holdings, so a coupon that exists but isn't held gets the
  // same answer as an unknown id.
  const copies = id ? holdingsOf(call.store, memberCodeOf(who.member)).get(id) : undefined;
  const c = couponById(id);
  if (!c || !copies) return answer('1', 'Không tìm thấy ưu đãi');
  // Spread order sets the key order of the record. Only validTo is taken from the dates here,
  // whereas the list spreads them all.
  return {
    coupon: copies.map((x) => ({ couponPersonaStatus: x.status, couponPersonalId: x.personalId })),
    ...couponFields(c, copies),
    ...answer('0', 'Thành công'),
    validTo: couponDates(call.store, c).validTo,
  };
}

function registerToken(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  const deviceToken = childText(call.arg, 'deviceToken') ?? '';
  const deviceOs = childText(call.arg, 'deviceOs') ?? '';
  if (!deviceToken) return answer('1', 'Thiếu mã thiết bị');
  if (deviceOs !== 'i' && deviceOs !== 'a') return answer('96', 'deviceOs không hợp lệ');
  const memberCode = memberCodeOf(who.member);
  const deviceName = childText(call.arg, 'deviceName') ?? '';
  const list = deviceTokens(call.store);
  // One entry is kept per member and device name: registering "A" with token t1 and then t2 leaves
  // only t2, at the end of the list. A missing name counts as '', so a member's unnamed devices
  // replace one another.
  const same = list.findIndex((t) => t.memberCode === memberCode && t.deviceName === deviceName);
  if (same >= 0) list.splice(same, 1);
  list.push({
    memberCode,
    deviceToken,
    deviceOs,
    deviceOsVersion: childText(call.arg, 'deviceOsVersion') ?? '',
    deviceName,
  });
  return answer('0', 'Đăng ký thành công');
}

function notificationHistory(call: SoapCall): XmlRecord {
  const who = signedInAs(call);
  if (who.refused) return who.refused;
  // detailParam is sent twice, also as linkParameter, and the read flag becomes '1' or '0'. No
  // notifications still gives a success answer with an empty list.
  const entries = notificationsOf(call.store, memberCodeOf(who.member)).map((n) => ({
    createTime: n.createTime,
    detailEN: n.detailEN,
    detailVN: n.detailVN,
    linkParameter: n.detailParam,
    reasonCode: '0',
    titleEN: n.titleEN,
    titleVN: n.titleVN,
    readStatus: n.read ? '1' : '0',
    targetPage: n.targetPage,
    detailParam: n.detailParam,
    notiId: n.notiId,
  }));
  return { notificationDetail: entries, ...answer('0', 'Thành công') };
}

/** Coupons, the device token and the notification history (forward service). */
export function registerSoapForward(ctx: SimContext): void {
  ctx.soap.on('forward', '/GetCouponListAPI', expecting('getData', couponList));
  ctx.soap.on('forward', '/GetCouponDetailAPI', expecting('getData', couponDetail));
  ctx.soap.on('forward', '/DeviceTokenUtilitiesAPI', expecting('register', registerToken));
  ctx.soap.on('forward', '/GetNotificationHistoryAPI', expecting('getData', notificationHistory));
  ctx.control.get('/device-tokens', (c) => c.json(deviceTokens(ctx.store)));
  // The till takes a voucher: {"phone": "0901234567", "personalId": "CP_TODAY-000001-1"}.
  ctx.control.post('/coupons/redeem', async (c) => {
    // Unparsable JSON becomes null, so the checks below answer 400 instead of the handler
    // throwing.
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; personalId?: unknown } | null;
    const member = memberByPhone(ctx.store, typeof body?.phone === 'string' ? body.phone : undefined);
    if (!member || typeof body?.personalId !== 'string')
      return c.json({ ok: false, error: 'a known phone and a personalId are required' }, 400);
    if (!redeemCopy(ctx.store, memberCodeOf(member), body.personalId))
      return c.json({ ok: false, error: `no copy ${body.personalId}` }, 404);
    return c.json({ ok: true });
  });
}
