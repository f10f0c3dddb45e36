import { describe, expect, it } from 'vitest';
import { zenityFilter } from './dialogs';
import { notifySendArgs } from './notifications';

describe('arguments handed to the desktop helpers', () => {
  it('puts notification texts after "--", their markup escaped', () => {
    expect(notifySendArgs({ title: '-u critical', body: 'Asha & <b>Ravi</b>', silent: false })).toEqual([
      '--app-name=Zavelo',
      '--action=default=Open',
      '--wait',
      '--',
      '-u critical',
      'Asha &amp; &lt;b&gt;Ravi&lt;/b&gt;',
    ]);
  });

  it.each([
    [{ name: 'PDF', extensions: ['pdf'] }, '--file-filter=PDF | *.pdf'],
    [{ name: 'Zavelo backup', extensions: ['json', 'txt'] }, '--file-filter=Zavelo backup | *.json *.txt'],
    [{ name: 'a | b', extensions: ['j son', '*'] }, '--file-filter=a / b | *.json'],
    [{ name: '', extensions: [] }, '--file-filter=File | *'],
  ])('file filter %o', (filter, argument) => {
    expect(zenityFilter(filter)).toBe(argument);
  });
});
