import type { TranslationKey } from '../i18n';
import type { GlyphName } from '../components';
import type { PageId } from './pages/types';

export interface PageEntry {
  id: PageId;
  glyph: GlyphName;
  /** Translation key of the sidebar label. */
  labelKey: TranslationKey;
}

/** The workspace's pages in sidebar order; the shortcut digit of a page is its position from 1. */
export const PAGES: readonly PageEntry[] = Object.freeze([
  { id: 'home', glyph: 'view-dashboard-outline', labelKey: 'desktop.dashboard' },
  { id: 'register', glyph: 'calendar-month-outline', labelKey: 'desktop.register_title' },
  { id: 'staff', glyph: 'account-group-outline', labelKey: 'desktop.staff' },
  { id: 'salary', glyph: 'currency-inr', labelKey: 'salary.title' },
  { id: 'cashbook', glyph: 'book-open-outline', labelKey: 'tabs.cashbook' },
  { id: 'settings', glyph: 'cog-outline', labelKey: 'settings.title' },
]);
