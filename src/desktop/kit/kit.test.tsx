import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { ATTENDANCE_STATUSES } from '../../db';
import { setLocale } from '../../i18n';
import { Avatar, initials } from './Avatar';
import { Button } from './Button';
import { dt } from './dt';
import { isReported, reportFailure, runReported } from './failures';
import { isCurrentMonth, nextMonth, previousMonth } from './month';
import { ALL_STATUSES, STATUS_META } from './status';
import { TOAST_MS, toast, useToasts } from './toasts';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  trackError: vi.fn(),
}));

const texts = () => useToasts.getState().list.map((item) => [item.text, item.error]);

beforeEach(() => {
  useToasts.setState({ list: [] });
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  setLocale('en');
});

describe('initials', () => {
  it.each([
    ['asha devi', 'AD'],
    ['Ravi Kumar Singh', 'RK'],
    ['  mohan  ', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['\u{1D4D0}bc de', '\u{1D4D0}D'],
    ['😀 smile', '😀S'],
    ['सुनीता शर्मा', 'सश'],
    ['line\nbreak', 'LB'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('draws names as text, never as markup', () => {
    const html = renderToStaticMarkup(<Avatar name="<b>x</b> y" large />);
    expect(html).toBe('<span class="zv-avatar lg" aria-hidden="true">&lt;Y</span>');
  });
});

describe('Button', () => {
  it('draws its glyph alone when the text is empty', () => {
    const html = renderToStaticMarkup(<Button icon="plus" small kind="ghost">{''}</Button>);
    expect(html).toMatch(/^<button type="button" class="zv-btn ghost sm"><svg width="16"[^]*<\/svg><\/button>$/);
  });

  it('is a plain button unless told to submit', () => {
    expect(renderToStaticMarkup(<Button>Save</Button>)).toBe('<button type="button" class="zv-btn"><span>Save</span></button>');
    expect(renderToStaticMarkup(<Button type="submit" kind="primary" disabled>Go</Button>)).toBe(
      '<button type="submit" class="zv-btn primary" disabled=""><span>Go</span></button>',
    );
  });
});

describe('toasts', () => {
  it('each toast lives 3500 ms on its own, oldest first', () => {
    vi.useFakeTimers();
    toast('first');
    vi.advanceTimersByTime(1000);
    toast('second', { error: true });
    expect(texts()).toEqual([['first', false], ['second', true]]);
    vi.advanceTimersByTime(TOAST_MS - 1000 - 1);
    expect(texts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([['second', true]]);
    vi.advanceTimersByTime(999);
    expect(texts()).toEqual([['second', true]]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('gives toasts of the same millisecond different ids, and an empty text is still a toast', () => {
    vi.useFakeTimers();
    toast('');
    toast('');
    const ids = useToasts.getState().list.map((item) => item.id);
    expect(new Set(ids).size).toBe(2);
    useToasts.getState().drop(ids[0]);
    useToasts.getState().drop(12345);
    expect(useToasts.getState().list.map((item) => item.id)).toEqual([ids[1]]);
  });
});

describe('reporting failures', () => {
  it('answers one failure with one toast and one report, however often it is passed on', () => {
    const error = new Error('disk full');
    reportFailure('business_add', error);
    reportFailure('business_switch', error);
    expect(texts()).toEqual([['Error', true]]);
    expect(vi.mocked(trackError).mock.calls).toEqual([['business_add', error]]);
    expect(isReported(error)).toBe(true);
  });

  it('runReported turns a rejection into undefined and passes results through', async () => {
    await expect(runReported('business_switch', async () => 7)).resolves.toBe(7);
    await expect(runReported('business_switch', async () => Promise.reject('no'), 'Could not switch')).resolves.toBeUndefined();
    expect(texts()).toEqual([['Could not switch', true]]);
    expect(vi.mocked(trackError)).toHaveBeenCalledWith('business_switch', 'no');
  });
});

describe('month stepping', () => {
  it('crosses the year in both directions and knows the current month', () => {
    expect([previousMonth(2026, 0), nextMonth(2025, 11), previousMonth(2026, 5)]).toEqual([
      { year: 2025, month: 11 },
      { year: 2026, month: 0 },
      { year: 2026, month: 4 },
    ]);
    const now = new Date(2026, 2, 31, 23, 59);
    expect([isCurrentMonth(2026, 2, now), isCurrentMonth(2026, 1, now), isCurrentMonth(2025, 2, now)]).toEqual([true, false, false]);
  });
});

describe('statuses and texts', () => {
  it('lists the seven statuses in order, with codes, colours and labels', () => {
    expect(ALL_STATUSES).toEqual(ATTENDANCE_STATUSES);
    expect(ALL_STATUSES.map((s) => STATUS_META[s].code)).toEqual(['P', 'A', '½', 'PL', 'UL', 'HO', 'WO']);
    expect(STATUS_META.unpaid_leave.color).toBe(STATUS_META.absent.color);
    expect(ALL_STATUSES.map((s) => STATUS_META[s].label)).toEqual([
      'Present', 'Absent', 'Half Day', 'Paid Leave', 'Unpaid Leave', 'Holiday', 'Week Off',
    ]);
  });

  it('looks workspace texts up in the desktop group, English where a language lacks it', () => {
    expect(dt('staff_added', { name: 'Asha' })).toBe('Asha added');
    setLocale('gu');
    expect(dt('saved')).toBe('Saved');
  });
});
