/*
 * Pins the exact arguments built for notify-send and for zenity's file filter, comparing plain
 * arrays and strings without starting either program.
 */
import { describe, expect, it } from 'vitest';
import { zenityFilter } from './dialogs';
import { notifySendArgs } from './notifications';

describe('arguments handed to the desktop helpers', () => {
  it('puts notification texts after "--", the title as written and the body escaped once for markup', () => {
    expect(notifySendArgs({ title: '-u critical', body: 'Asha & <b>Ravi</b>', silent: false })).toEqual([
      '--app-name=Zavelo',
      '--action=default=Open',
      '--wait',
      '--',
      '-u critical',
      'Asha &amp; &lt;b&gt;Ravi&lt;/b&gt;',
    ]);
  });

  // An entity already present in the body is escaped again, so that the notification shows the
  // very characters that were written.
  it.each([
    ['A & B', 'A & B', 'A &amp; B'],
    ['Bar <b>reminder</b> & co', 'Bar <b>reminder</b> & co', 'Bar &lt;b&gt;reminder&lt;/b&gt; &amp; co'],
    ['&amp; already escaped', 'it\'s "&amp;"', 'it&#39;s &quot;&amp;amp;&quot;'],
  ])('the title %j goes as written; the body %j as %j', (title, body, sentBody) => {
    expect(notifySendArgs({ title, body, silent: false }).slice(-2)).toEqual([title, sentBody]);
  });

  // The bar separates name from patterns, so one inside a name becomes a slash. "j son" loses its
  // space, "*" adds no pattern beside it, and an empty filter falls back to "File" and "*".
  it.each([
    [{ name: 'PDF', extensions: ['pdf'] }, '--file-filter=PDF | *.pdf'],
    [{ name: 'Zavelo backup', extensions: ['json', 'txt'] }, '--file-filter=Zavelo backup | *.json *.txt'],
    [{ name: 'a | b', extensions: ['j son', '*'] }, '--file-filter=a / b | *.json'],
    [{ name: '', extensions: [] }, '--file-filter=File | *'],
  ])('file filter %o', (filter, argument) => {
    expect(zenityFilter(filter)).toBe(argument);
  });
});
