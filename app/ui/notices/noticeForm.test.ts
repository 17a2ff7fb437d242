/*
 * Checks that a new notice takes both its id and its date from the moment of sending, while an
 * edited one keeps its own id.
 */
import { buildPayload, editedPayload } from './noticeForm';

const TEXTS = { title: 'Holiday', subtitle: 'Friday', content: 'No class.' };
const AT = new Date('2026-01-10T06:30:00.000Z');

describe('the payload a notice form sends', () => {
  it('stamps a new notice with the moment of sending', () => {
    expect(buildPayload(TEXTS, AT)).toEqual({
      ...TEXTS,
      _id: String(AT.getTime()),
      date: String(AT.getTime()),
    });
  });

  // The first date parses, so its own milliseconds are sent; "someday" parses to NaN, so AT's are.
  it.each([
    ['2025-12-20T03:30:00.000Z', String(Date.parse('2025-12-20T03:30:00.000Z'))],
    ['someday', String(AT.getTime())],
  ])('keeps an edited notice dated %s at %s', (date, sent) => {
    expect(editedPayload(TEXTS, { _id: 'n1', date }, AT)).toEqual({
      ...TEXTS,
      _id: 'n1',
      date: sent,
    });
  });
});
