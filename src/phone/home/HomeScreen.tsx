/*
 * Draws the home tab: cards on top, today's figures, the searchable active staff and a folding
 * list of inactive staff. Staff come from the staff store, while today's marks are local state
 * filled from the attendance store. A load reads the staff first and the marks second; a marking
 * action writes first and then reads the marks again, so rows and figures follow what is stored.
 * Search text passes through homeLists, whose result feeds the figures, the rows and the choice of
 * empty message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppCheckConsentDialog } from '../../analytics';
import type { AttendanceStatus } from '../../db';
import { EmptyState, Icon, makeSheet, SearchBar, Snackbar, SystemAlertHost } from '../../components';
import { today } from '../../format';
import { useAttendanceStore, useLanguage, useSettingsStore, useStaffStore } from '../../stores';
import { BackupReminderCard } from '../cards/BackupReminderCard';
import { FirstAttendanceCard } from '../cards/FirstAttendanceCard';
import { GettingStartedCard } from '../cards/GettingStartedCard';
import { PhonePromptCard } from '../cards/PhonePromptCard';
import { useScreenFocus } from '../platform/focus';
import { markEveryActive, quickMark } from './marking';
import { emptyCase, homeLists, todayFigures, type TodayMarks } from './homeView';
import { StaffCard } from './StaffCard';
import { TodaySummaryCard } from './TodaySummaryCard';
import '../phone.css';

/**
 * The end spacer of 96 exceeds the 72 covered by the fixed add button (56 high, 16 from the edge),
 * so the last row can be scrolled out from under it.
 */
const useStyles = makeSheet((c) => ({
  screen: { minHeight: '100vh', boxSizing: 'border-box', background: c.background, color: c.text, paddingTop: 12, position: 'relative' },
  search: { margin: '0 16px 12px' },
  list: { margin: '0 16px' },
  toggle: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 'calc(100% - 32px)',
    margin: '16px 16px 8px',
    padding: '8px 4px',
    border: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: 14,
    fontWeight: 600,
    color: c.textSecondary,
    cursor: 'pointer',
  },
  end: { height: 96 },
  fab: {
    position: 'fixed',
    right: 16,
    bottom: 16,
    zIndex: 40,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    height: 56,
    padding: '0 20px',
    borderRadius: 16,
    border: 'none',
    background: c.primary,
    color: '#FFFFFF',
    font: 'inherit',
    fontSize: 15,
    fontWeight: 600,
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
    cursor: 'pointer',
  },
}));

/**
 * The keys are the results of emptyCase, which also complete the translation key of the title; a
 * new case needs both a glyph here and a text under "home.".
 */
const EMPTY_GLYPH = { no_search_results: 'account-search', no_active_staff: 'account-plus', no_staff: 'account-plus' } as const;

/** The phone's first tab: today's attendance of the active business, marked member by member or all at once. */
export function HomeScreen() {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const activeBusinessId = useSettingsStore((state) => state.activeBusinessId);
  const staffList = useStaffStore((state) => state.staffList);
  // Keyed by staff id; a member without a key has no mark today.
  const [marks, setMarks] = useState<TodayMarks>({});
  const [search, setSearch] = useState('');
  const [inactiveOpen, setInactiveOpen] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [markingHoliday, setMarkingHoliday] = useState(false);
  const s = useStyles();

  // The empty dependency list keeps this function the same across drawings, and with it load, so
  // the effect below does not run again because of them.
  const reloadMarks = useCallback(async () => {
    try {
      // The day is worked out at each reload, so a load after midnight reads the new day's marks
      // even if the screen stayed open.
      setMarks(await useAttendanceStore.getState().getDayMarks(today()));
    } catch (error) {
      // The earlier marks stay on display after a failed read.
      console.error('Failed to load today attendance:', error);
    }
  }, []);

  const load = useCallback(async () => {
    // Read from the store at the moment of the call, not from the drawing, so load needs no
    // business in its dependencies and cannot use an outdated one.
    const businessId = useSettingsStore.getState().activeBusinessId;
    if (!businessId) return;
    try {
      await useStaffStore.getState().loadStaff(businessId);
    } catch (error) {
      console.error('Failed to load staff:', error);
      // Without a fresh staff list the marks are not read either, so the old list keeps its old
      // marks.
      return;
    }
    await reloadMarks();
  }, [reloadMarks]);

  useScreenFocus(() => void load());
  // Remembers the business last handled by the effect. At mount the two are equal and the effect
  // does nothing, which leaves the first load to the focus hook and avoids loading twice; after a
  // switch they differ and a load starts.
  const shownBusiness = useRef(activeBusinessId);
  useEffect(() => {
    if (shownBusiness.current === activeBusinessId) return;
    shownBusiness.current = activeBusinessId;
    void load();
  }, [activeBusinessId, load]);

  const lists = homeLists(staffList, search);
  // Counted over the active list and not over activeMatches, the rows drawn below.
  const figures = todayFigures(lists.active, marks);

  const mark = async (staffId: string, status: AttendanceStatus) => {
    // Nothing is marked on screen ahead of the store: the row changes only after quickMark reports
    // success and the marks are read again.
    if (await quickMark(staffId, status)) await reloadMarks();
  };

  // Works on the whole staffList, so a search in progress does not narrow who is handed to
  // markEveryActive.
  const markEveryone = async (status: 'present' | 'holiday') => {
    // Each button has its own busy flag, so only the pressed one shows progress.
    const setBusy = status === 'present' ? setMarkingAll : setMarkingHoliday;
    setBusy(true);
    try {
      if (await markEveryActive(staffList, status)) await reloadMarks();
    } finally {
      // In a finally block, so that the button is released even when the marking throws.
      setBusy(false);
    }
  };

  const openStaff = (id: string) => void navigate(`/staff/${id}`);
  const empty = emptyCase(staffList, lists, search);

  // Summary, checklist and search bar depend on lists.active and not on the matches, so a search
  // without hits leaves the search bar in place to be cleared. Inactive rows get neither a status
  // nor a marking callback, so they only open the member's page.
  return (
    <div style={s.screen} data-testid="phone-home">
      <PhonePromptCard />
      <BackupReminderCard />
      <FirstAttendanceCard todayRecords={marks} onMarked={() => void reloadMarks()} />
      <AppCheckConsentDialog />
      {lists.active.length > 0 && (
        <>
          <TodaySummaryCard
            present={figures.present}
            absent={figures.absent}
            halfDay={figures.halfDay}
            pending={figures.pending}
            total={figures.total}
            markingAll={markingAll}
            markingHoliday={markingHoliday}
            onMarkAllPresent={() => void markEveryone('present')}
            onMarkHoliday={() => void markEveryone('holiday')}
          />
          <GettingStartedCard markedToday={Object.keys(marks).length} />
          <div style={s.search}>
            <SearchBar value={search} onChangeText={setSearch} placeholder={t('home.search_placeholder')} />
          </div>
        </>
      )}
      {lists.activeMatches.length > 0 ? (
        <div style={s.list} role="list" aria-label="active-staff">
          {lists.activeMatches.map((member, i) => (
            <StaffCard
              key={member.id}
              staff={member}
              todayStatus={marks[member.id]}
              isFirst={i === 0}
              isLast={i === lists.activeMatches.length - 1}
              onPress={() => openStaff(member.id)}
              onMarkAttendance={(status) => void mark(member.id, status)}
            />
          ))}
        </div>
      ) : (
        <EmptyState
          icon={EMPTY_GLYPH[empty]}
          title={t(`home.${empty}`)}
          subtitle={empty === 'no_active_staff' ? t('home.no_active_staff_hint') : empty === 'no_staff' ? t('home.add_first_staff') : undefined}
        />
      )}
      {lists.inactiveMatches.length > 0 && (
        <>
          <button type="button" style={s.toggle} aria-expanded={inactiveOpen} onClick={() => setInactiveOpen(!inactiveOpen)}>
            <span>{t('staff.inactive_list', { count: lists.inactiveMatches.length })}</span>
            <Icon name={inactiveOpen ? 'chevron-up' : 'chevron-down'} />
          </button>
          {inactiveOpen && (
            <div style={s.list} role="list" aria-label="inactive-staff">
              {lists.inactiveMatches.map((member, i) => (
                <StaffCard
                  key={member.id}
                  staff={member}
                  isFirst={i === 0}
                  isLast={i === lists.inactiveMatches.length - 1}
                  onPress={() => openStaff(member.id)}
                />
              ))}
            </div>
          )}
        </>
      )}
      <div style={s.end} />
      <button type="button" style={s.fab} aria-label={t('staff.add')} onClick={() => void navigate('/staff/add')}>
        <Icon name="plus" />
        {t('staff.add')}
      </button>
      <Snackbar />
      <SystemAlertHost />
    </div>
  );
}
