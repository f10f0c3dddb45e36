/*
 * Draws the workspace's left column: the business switcher, the page buttons, and the buttons for
 * adding staff and opening the Android store link. Page choice and dialogs belong to the parent,
 * so those clicks only call the callbacks passed in. Switching business is handled here instead:
 * the menu calls the switch itself and the new id and name come back through props. The only local
 * state is whether that menu is open.
 */
import { useState } from 'react';
import { track } from '../analytics';
import { t } from '../i18n';
import { useBusinessStore } from '../stores';
import { hasStoreLink, openExternal, playStoreUrl } from '../utils/desktop';
import { Icon } from '../components';
import { dt, Name, reportFailure } from './kit';
import { PAGES } from './pages';
import type { PageId } from './pages/types';
import { switchBusiness } from './settings';

export interface SidebarProps {
  page: PageId;
  go: (page: PageId) => void;
  /**
   * Empty when there is no business; it is compared with the ids in the menu to mark the current
   * one.
   */
  businessId: string;
  businessName: string;
  /**
   * Counts members with active status, not the whole staff list.
   */
  activeStaffCount: number;
  /**
   * The modifier part of a shortcut label; the page number or the letter N is written right after
   * it.
   */
  hint: string;
  onAddStaff: () => void;
  onAddBusiness: () => void;
}

/**
 * The number beside a page is its position in PAGES plus one, so the first entry shows 1 after the
 * hint. Reordering PAGES therefore changes the numbers shown, and the key handling has to agree
 * with them.
 */
export function Sidebar({ page, go, businessId, businessName, activeStaffCount, hint, onAddStaff, onAddBusiness }: SidebarProps) {
  return (
    <aside className="zv-side">
      <div className="zv-brand">
        <span className="zv-brand-mark">
          <Icon name="book-open-page-variant" size={19} color="#fff" />
        </span>
        <span>Zavelo</span>
      </div>
      <BusinessSwitcher
        businessId={businessId}
        businessName={businessName}
        activeStaffCount={activeStaffCount}
        onAddBusiness={onAddBusiness}
      />
      <nav className="zv-nav">
        {PAGES.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            className={entry.id === page ? 'zv-nav-item active' : 'zv-nav-item'}
            aria-current={entry.id === page ? 'page' : undefined}
            onClick={() => go(entry.id)}
          >
            <Icon name={entry.glyph} size={20} />
            <span>{t(entry.labelKey)}</span>
            <span className="zv-kbd" aria-hidden="true">
              {hint}
              {index + 1}
            </span>
          </button>
        ))}
      </nav>
      <div className="zv-side-foot">
        <button type="button" className="zv-nav-item" onClick={onAddStaff}>
          <Icon name="account-plus-outline" size={16} />
          <span>{t('staff.add')}</span>
          <span className="zv-kbd" aria-hidden="true">
            {hint}N
          </span>
        </button>
        <button
          type="button"
          className="zv-nav-item"
          disabled={!hasStoreLink()}
          onClick={() => {
            // Tracked before the link is opened, so the click is recorded whatever the opening
            // does.
            track('android_link_opened', { source: 'sidebar' });
            openExternal(playStoreUrl('desktop_sidebar'));
          }}
        >
          <Icon name="cellphone" size={16} />
          <span>{dt('android_app')}</span>
        </button>
      </div>
    </aside>
  );
}

interface BusinessSwitcherProps {
  businessId: string;
  businessName: string;
  activeStaffCount: number;
  onAddBusiness: () => void;
}

function BusinessSwitcher({ businessId, businessName, activeStaffCount, onAddBusiness }: BusinessSwitcherProps) {
  const [open, setOpen] = useState(false);
  // The list for the menu is read from the store, while the name on the button comes from the
  // parent, which has a fallback when no entry matches.
  const businesses = useBusinessStore((state) => state.businesses);

  // Closes the menu at once instead of waiting for the switch. A failure is caught and reported
  // here, which is why the click handler can drop the promise with void without leaving a
  // rejection unhandled.
  const choose = async (id: string) => {
    setOpen(false);
    try {
      await switchBusiness(id);
    } catch (error) {
      reportFailure('business_switch', error);
    }
  };

  return (
    <div className="zv-biz">
      <button
        type="button"
        className="zv-biz-btn"
        aria-label={t('business.switch')}
        aria-expanded={open}
        aria-haspopup="menu"
        onClick={() => setOpen((was) => !was)}
      >
        <Icon name="store-outline" size={18} color="var(--sidebar-muted)" />
        <span>
          <Name className="zv-biz-name" text={businessName} />
          <span className="zv-biz-sub">{dt('staff_count', { count: activeStaffCount })}</span>
        </span>
        <Icon name="unfold-more-horizontal" size={18} color="var(--sidebar-muted)" />
      </button>
      {open && (
        <div className="zv-biz-menu" role="menu" onMouseLeave={() => setOpen(false)}>
          {businesses.map((business) => {
            // Compared by id, so two businesses that share a name are still told apart. The match
            // gets the check mark and the bolder text.
            const current = business.id === businessId;
            return (
              <button
                key={business.id}
                type="button"
                role="menuitem"
                className="zv-biz-item"
                style={{ fontWeight: current ? 700 : 500 }}
                onClick={() => void choose(business.id)}
              >
                <Icon
                  name={current ? 'check' : 'store-outline'}
                  size={18}
                  color={current ? 'var(--primary)' : 'var(--muted)'}
                />
                <span>{business.name}</span>
              </button>
            );
          })}
          <hr />
          <button
            type="button"
            role="menuitem"
            className="zv-biz-item"
            onClick={() => {
              // The menu is closed first, so it is not left open behind the dialog that the parent
              // shows.
              setOpen(false);
              onAddBusiness();
            }}
          >
            <Icon name="plus" size={18} color="var(--primary)" />
            <span>{t('business.add')}</span>
          </button>
        </div>
      )}
    </div>
  );
}
