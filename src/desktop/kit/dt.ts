import { englishTable, t, type TranslateParams } from '../../i18n';

export type DesktopTextKey = keyof typeof englishTable.desktop;

/** A text of the workspace's own `desktop` group, in the current language (English where it has none). */
export function dt(key: DesktopTextKey, params?: TranslateParams): string {
  return t(`desktop.${key}`, params);
}
