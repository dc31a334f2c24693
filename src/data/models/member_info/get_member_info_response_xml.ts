import type { Element } from '@xmldom/xmldom';
import { DateTimeConverter } from '../../helpers/date_time_converter';
import { childText, readStatusText, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';
import { GetMemberInfoResponse, memberInfoFieldOrder } from './get_member_info_response';
import { parseWholeNumber } from './whole_number';

/** An ISO-8601 date or date-time (also the basic "19000101"); undefined when it does not parse. */
function parseDate(text: string): Date | undefined {
  const day = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text.trim());
  if (!day) return undefined;
  // A 13th month or a 30 February names no day (the Date type would roll it over).
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const check = new Date(2000, m - 1, d);
  check.setFullYear(y);
  if (check.getMonth() !== m - 1 || check.getDate() !== d) return undefined;
  try {
    return DateTimeConverter.fromJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the point system's profile answer (its `return` element). Absent texts stay absent; dates and
 * the three rank amounts that do not parse are absent too, never 0.
 */
export function getMemberInfoResponseFromXml(ret: Element): GetMemberInfoResponse {
  return readXmlModel('[GetMemberInfoResponse.fromXml] ', () => {
    expectElement(ret, 'profile answer');
    const fields: Record<string, string | number | Date> = {};
    for (const [name, kind] of memberInfoFieldOrder) {
      const text = name === 'responseStatus' ? readStatusText(ret) : childText(ret, name);
      let value: string | number | Date | undefined = text;
      if (kind === 'date') value = parseDate(text ?? '');
      else if (kind === 'int') value = parseWholeNumber(text ?? '');
      if (value !== undefined) fields[name] = value;
    }
    return new GetMemberInfoResponse(fields);
  });
}
