/*
 * Shows a searchable table of the business's staff with their pay for the current month. The
 * filter and search text live here as local state and narrow the store's list to the rows shown,
 * while month figures are loaded for the whole list and looked up by member id. The row window is
 * told only how many rows there are and calls back with the indexes to draw. Which drawer is open
 * belongs to the caller: a row click reports the member's id, and closing the drawer reports null.
 */
import { useMemo, useState } from 'react';
import type { StaffMember } from '../../db';
import { formatEnglish, formatPhone, rupees } from '../../format';
import { t } from '../../i18n';
import type { SalaryBreakdown } from '../../salary';
import { useStaffStore } from '../../stores';
import { Avatar, Button, Empty, Input, Toggle, dt, PageHead, NoStaffYet, Name } from '../kit';
import { useMonthData } from '../useMonthData';
import { useRowWindow } from './useRowWindow';
import { StaffDrawer } from './StaffDrawer';
import { balanceView, payLabel, shownStaff, type StaffFilter } from './staffView';
import type { OnAddStaff } from './types';

export { payLabel, RATE_UNITS } from './staffView';

export interface StaffPageProps {
  onAddStaff: OnAddStaff;
  /**
   * Null means no drawer. The drawer is given the id alone, so it stays open when a filter or
   * search hides the member's row.
   */
  openId: string | null;
  setOpenId: (id: string | null) => void;
}

/** The active business's staff with this month's pay figures; a row opens the member's drawer. */
export function StaffPage({ onAddStaff, openId, setOpenId }: StaffPageProps) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StaffFilter>('active');
  // Set once when the page mounts, so every later render asks for the same year and month.
  const [now] = useState(() => new Date());
  const staffList = useStaffStore((state) => state.staffList);
  // Takes the full list, not the filtered one, so typing a search does not change what is asked
  // for. The month is zero-based, as `getMonth` returns it: March is 2.
  const monthData = useMonthData(staffList, now.getFullYear(), now.getMonth());

  // Counted over the full list, so neither the toggle's label nor the heading's count moves with
  // the search. With 10 members of whom 3 are inactive, the heading gets 7 and the toggle shows 3.
  const inactiveCount = staffList.filter((member) => member.status === 'inactive').length;
  // Filtered again only when the list, filter or search changes; opening a drawer reuses the same
  // array.
  const shown = useMemo(() => shownStaff(staffList, filter, search), [staffList, filter, search]);
  // The count must come from the same array the draw callback indexes below, otherwise an index
  // could point past its end.
  const { setBody, onFocus, onBlur, draw } = useRowWindow(shown.length);

  return (
    <div className="zv-page">
      <PageHead title={dt('staff')} sub={dt('staff_count', { count: staffList.length - inactiveCount })}>
        <div className="zv-search">
          <Input
            value={search}
            onChange={setSearch}
            placeholder={t('home.search_placeholder')}
            ariaLabel={t('home.search_placeholder')}
          />
        </div>
        <Toggle
          value={filter}
          onChange={setFilter}
          options={[
            { value: 'active', label: t('staff.status_active') },
            { value: 'inactive', label: `${t('staff.inactive_badge')} (${inactiveCount})` },
            { value: 'all', label: dt('all') },
          ]}
        />
        <Button kind="primary" icon="account-plus-outline" onClick={onAddStaff}>
          {t('staff.add')}
        </Button>
      </PageHead>

      <section className="zv-card">
        {shown.length === 0 ? (
          staffList.length === 0 ? (
            <NoStaffYet icon="account-group-outline" onAddStaff={onAddStaff} />
          ) : (
            <Empty icon="account-search-outline" title={t('home.no_search_results')} />
          )
        ) : (
          <div className="zv-scroll">
            <table className="zv-table">
              <thead>
                <tr>
                  <th>{t('staff.name')}</th>
                  <th>{t('staff.phone')}</th>
                  <th>{t('staff.salary_type')}</th>
                  <th>{t('staff.joining_date')}</th>
                  <th className="r">{t('salary.present_days')}</th>
                  <th className="r">{t('salary.earned')}</th>
                  <th className="r">{t('salary.paid')}</th>
                  <th className="r">{t('salary.balance')}</th>
                </tr>
              </thead>
              <tbody ref={setBody} onFocus={onFocus} onBlur={onBlur}>
                {draw((index) => {
                  // The index is a position in the filtered list, not in the store's list.
                  const member = shown[index];
                  return (
                    <StaffRow
                      key={member.id}
                      index={index}
                      member={member}
                      breakdown={monthData?.salary[member.id]}
                      selected={member.id === openId}
                      onOpen={() => setOpenId(member.id)}
                    />
                  );
                }, 8)}
              </tbody>
            </table>
          </div>
        )}
      </section>

      {openId && <StaffDrawer key={openId} id={openId} onClose={() => setOpenId(null)} />}
    </div>
  );
}

interface StaffRowProps {
  index: number;
  member: StaffMember;
  /**
   * Undefined until the month data has an entry for this member; the four figure cells then show a
   * dash.
   */
  breakdown: SalaryBreakdown | undefined;
  selected: boolean;
  onOpen: () => void;
}

/**
 * The whole row is the click target. A half day counts as half in the present column: 20 present
 * days and 3 half days show 21.5.
 */
function StaffRow({ index, member, breakdown, selected, onOpen }: StaffRowProps) {
  // Null, not a zero balance, when there is no breakdown, so figures not yet available differ from
  // a settled account.
  const balance = breakdown ? balanceView(breakdown.balanceDue) : null;
  return (
    <tr data-row={index} className={selected ? 'clickable selected' : 'clickable'} onClick={onOpen}>
      <td>
        <div className="zv-person">
          <Avatar name={member.name} />
          <Name className="zv-person-name" text={member.name} />
          {member.status === 'inactive' && <span className="zv-pill">{t('staff.inactive_badge')}</span>}
        </div>
      </td>
      <td className={member.phone ? 'zv-num zv-nowrap' : 'zv-muted'}>{member.phone ? formatPhone(member.phone) : '—'}</td>
      <td>
        <span className="zv-pill orange">{payLabel(member)}</span>
      </td>
      <td className="zv-muted zv-nowrap">{formatEnglish(member.joiningDate, 'D MMM YYYY')}</td>
      <td className="r zv-num">{breakdown ? breakdown.presentDays + breakdown.halfDays / 2 : '—'}</td>
      <td className="r zv-num">{breakdown ? rupees(breakdown.earnedSalary) : '—'}</td>
      <td className="r zv-num">{breakdown ? rupees(breakdown.totalPaid) : '—'}</td>
      <td className={`r zv-num zv-strong ${balance?.className ?? 'zv-pos'}`}>{balance ? balance.text : '—'}</td>
    </tr>
  );
}
