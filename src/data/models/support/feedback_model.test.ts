/*
 * Checks both directions of the support-question exchange: the request as serialized XML text, and
 * the answer parsed from small hand-written return elements. The failing answers also pin down
 * which message the caller sees and that a labelled log line is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { findReturn, InvalidStatusException, parseXml, serializeXml } from '../../services/soap_xml';
import { FeedbackRequest } from './feedback_request';
import { FeedbackResponse } from './feedback_response';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

// The log is shared by the whole process; a line left by an earlier test could otherwise satisfy
// the search for the label.
beforeEach(() => Log.clear());

describe('FeedbackRequest.toXml', () => {
  it('writes body, subject and the recipient, keeping markup as text', () => {
    const xml = serializeXml(
      new FeedbackRequest({ subject: 'Hỏi <điểm>', body: 'a & b' }).toXml('help@example.vn'),
    );
    expect(xml).toBe(
      '<arg0><body>a &amp; b</body><subject>Hỏi &lt;điểm&gt;</subject><to>help@example.vn</to></arg0>',
    );
  });

  it('writes missing texts as empty elements', () => {
    expect(serializeXml(new FeedbackRequest().toXml('x@y.vn'))).toBe(
      '<arg0><body/><subject/><to>x@y.vn</to></arg0>',
    );
  });
});

describe('FeedbackResponse.fromXml', () => {
  it('reads a full and a sparse answer', () => {
    expect(
      FeedbackResponse.fromXml(
        ret('<responseMessage>Đã gửi</responseMessage><responseStatus>0</responseStatus>'),
      ),
    ).toEqual(new FeedbackResponse({ responseMessage: 'Đã gửi', responseStatus: 0 }));
    // An absent status element is accepted and stays undefined, whereas a present but empty one
    // fails in the next test.
    expect(FeedbackResponse.fromXml(ret(''))).toEqual(new FeedbackResponse());
  });

  // Number('') and Number(' 0') are both 0 and parseInt('12a') is 12, so a lenient conversion
  // would let these through as real statuses.
  it.each(['', 'OK', ' 0', '12a'])(
    'fails a status %j that is no whole number, with the server message',
    (status) => {
      let caught: unknown;
      try {
        FeedbackResponse.fromXml(
          ret(`<responseMessage>Lỗi máy chủ</responseMessage><responseStatus>${status}</responseStatus>`),
        );
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(InvalidStatusException);
      expect((caught as NetworkException).message).toBe('Lỗi máy chủ');
      expect(Log.logData.some((l) => l.includes('[DataModel.fromJson] '))).toBe(true);
    },
  );

  it('fails a malformed answer with parse_from_json', () => {
    expect(() => FeedbackResponse.fromXml(undefined as never)).toThrow('error_network.parse_from_json');
  });
});
