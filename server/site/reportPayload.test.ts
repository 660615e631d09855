// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseReport, reportId } from './reportPayload';
import { report } from './testing/site';

const BANK = new Set(['g001', 'gr_prim3_4']);

describe('reading a report', () => {
  it('takes a report as the program writes it, and only its fields', () => {
    const body = { ...report({ email: 'player@example.com', question: 'g001' }), extra: 'dropped' };
    const copy = structuredClone(body);
    const r = parseReport(body, BANK);
    expect(r).toEqual({ ok: true, report: { ...report({ email: 'player@example.com' }), question: 'g001' } });
    expect(body).toEqual(copy);
  });

  it.each([
    ['device "unknown"', { device: 'unknown' }],
    ['a message of exactly 1200 units', { msg: 'م'.repeat(1200) }],
    ['a message of three characters', { msg: '  abc  ' }],
    ['a platform without a user agent', { platform: 'android · ' }],
    ['a Windows platform', { platform: 'windows · Mozilla/5.0 (Windows NT 10.0; Win64; x64) Zelvaro' }],
    ['a ladder route', { screen: 'stages/games' }],
    ['an empty question', { question: '' }],
    ['a grade question', { question: 'gr_prim3_4' }],
  ])('accepts %s', (_, over) => {
    expect(parseReport(report(over), BANK).ok).toBe(true);
  });

  it.each([
    ['an array', [report()], 'JSON object'],
    ['null', null, 'JSON object'],
    ['a missing message', report({ msg: undefined }), 'msg must be text'],
    ['a number for the version', report({ ver: 661 }), 'ver must be text'],
    ['a message of two characters', report({ msg: ' ab ' }), 'msg is not valid'],
    ['a message of 1201 units', report({ msg: 'a'.repeat(1201) }), 'msg is not valid'],
    ['a NUL in the message', report({ msg: 'bad \u0000 text' }), 'msg is not valid'],
    ['a version that is not numbers', report({ ver: '6.6.1-beta' }), 'ver is not valid'],
    ['an unknown shell', report({ platform: 'ios · Safari' }), 'platform is not valid'],
    ['a platform with a line break', report({ platform: 'web · a\nb' }), 'platform is not valid'],
    ['an empty screen', report({ screen: '' }), 'screen is not valid'],
    ['a screen of 61 characters', report({ screen: 'x'.repeat(61) }), 'screen is not valid'],
    ['an address without "@"', report({ email: 'player' }), 'email is not valid'],
    ['a device id of another shape', report({ device: 'D123' }), 'device is not valid'],
    ['a device id with capitals', report({ device: 'dK3J9X0A2QZ1F' }), 'device is not valid'],
    ['a time without milliseconds', report({ ts: '2025-06-01T10:20:30Z' }), 'ts is not valid'],
    ['a time that is no date', report({ ts: '2025-13-41T10:20:30.456Z' }), 'ts is not valid'],
    ['a question not in the bank', report({ question: 'g999' }), 'question is not in the bank'],
    ['a question that is not text', report({ question: 1 }), 'question is not in the bank'],
  ])('refuses %s', (_, body, error) => {
    expect(parseReport(body, BANK)).toEqual({ ok: false, error: expect.stringContaining(error) });
  });
});

describe('report ids', () => {
  it('are the same for a resend and differ when the device, time or message differ', () => {
    const base = parseReport(report(), BANK);
    if (!base.ok) throw new Error('fixture refused');
    const id = reportId(base.report);
    expect(reportId({ ...base.report, screen: 'home' })).toBe(id);
    for (const over of [{ device: 'unknown' }, { ts: '2025-06-01T10:20:30.457Z' }, { msg: 'another text' }]) {
      expect(reportId({ ...base.report, ...over })).not.toBe(id);
    }
  });
});
