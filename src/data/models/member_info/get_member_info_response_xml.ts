import type { Element } from '@xmldom/xmldom';
import { isValid, parseISO } from 'date-fns';
import { childText, readStatusText, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';
import { GetMemberInfoResponse, memberInfoFieldOrder } from './get_member_info_response';
import { parseWholeNumber } from './whole_number';

/** An ISO-8601 date or date-time (also the basic "19000101"); undefined when it does not parse. */
function parseDate(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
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
