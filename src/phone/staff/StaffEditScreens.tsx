/*
 * Connects the staff forms to the store actions for three screens: edit a profile, add a member,
 * edit the salary rules. The two edit screens find their member by the route's id and save through
 * useSave, while adding has its own flow because its outcome has three cases. In all of them the
 * typed values live in local state and reach the store only on saving. Success goes back one step
 * in the history; a failure stays on the screen with the input intact.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Button, makeSheet, showSnackbar, Snackbar, SystemAlertHost } from '../../components';
import '../phone.css';
import type { StaffMember } from '../../db';
import { t } from '../../i18n';
import { useLanguage, useSettingsStore, useStaffStore } from '../../stores';
import { addStaffMember, saveProfile, saveSalaryRules } from './actions';
import { salaryRulesOf } from './salaryRules';
import { SalaryRulesFields } from './SalaryRulesFields';
import { StaffForm } from './StaffForm';
import { profileInitial, rulesRead, type StaffFormValues } from './staffForm';

const useStyles = makeSheet((c) => ({
  screen: { padding: 16, background: c.background },
}));

/** A busy flag around a store call that goes back after success and shows the error after a failure. */
function useSave(): { busy: boolean; save(work: () => Promise<boolean>): Promise<void> } {
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  return {
    busy,
    async save(work) {
      setBusy(true);
      // The work has to resolve with false on failure: a rejection would leave busy set and the
      // button loading.
      const ok = await work();
      setBusy(false);
      if (ok) void navigate(-1);
    },
  };
}

/** The member of the route, or undefined when the loaded list does not hold them. */
function useRouteMember(): StaffMember | undefined {
  const { id = '' } = useParams();
  return useStaffStore((state) => state.staffList.find((m) => m.id === id));
}

/**
 * Passes the member's own id to isPhoneTaken, so keeping the same number is not counted as a
 * duplicate. AddStaffScreen passes no id, and there every member's number counts.
 */
function Profile({ member }: { member: StaffMember }) {
  const s = useStyles();
  const { busy, save } = useSave();
  // Built once per mount and never set again, so a store update during the save does not rebuild
  // the form's starting values.
  const [initial] = useState(() => profileInitial(member));
  return (
    <div style={s.screen}>
      <StaffForm
        initialData={initial}
        submitLabel={t('common.save')}
        isLoading={busy}
        isPhoneTaken={(phone) => useStaffStore.getState().isPhoneTaken(phone, member.id)}
        onSubmit={(values) => void save(() => saveProfile(member.id, values))}
      />
      <Snackbar />
      <SystemAlertHost />
    </div>
  );
}

export function StaffProfileScreen() {
  useLanguage();
  const member = useRouteMember();
  return member ? <Profile key={member.id} member={member} /> : null;
}

export function AddStaffScreen() {
  useLanguage();
  const s = useStyles();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const add = async (values: StaffFormValues) => {
    const businessId = useSettingsStore.getState().activeBusinessId;
    // addStaffMember would also refuse an absent business, but it only answers 'no_business'; the
    // message comes from here, before busy is set.
    if (!businessId) {
      showSnackbar(t('home.no_business'));
      return;
    }
    setBusy(true);
    const outcome = await addStaffMember(businessId, values);
    setBusy(false);
    // A reminder that could not be turned on still counts as 'added', so only a member that was
    // not saved keeps the form open.
    if (outcome === 'added') void navigate(-1);
  };
  return (
    <div style={s.screen}>
      <StaffForm isLoading={busy} isPhoneTaken={(phone) => useStaffStore.getState().isPhoneTaken(phone)} onSubmit={(values) => void add(values)} />
      <Snackbar />
      <SystemAlertHost />
    </div>
  );
}

function EditSalary({ member }: { member: StaffMember }) {
  const s = useStyles();
  const { busy, save } = useSave();
  // A draft copied at mount. The key on EditSalary gives each member a fresh one.
  const [rules, setRules] = useState(() => salaryRulesOf(member));
  return (
    <div style={{ ...s.screen, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SalaryRulesFields value={rules} onChange={setRules} />
      {/* Saved without checks, but never while a field holds a text it refuses (the field says why). */}
      <Button mode="contained" loading={busy} onPress={() => rulesRead(rules) && void save(() => saveSalaryRules(member.id, rules))}>
        {t('common.save')}
      </Button>
      <Snackbar />
    </div>
  );
}

export function EditSalaryScreen() {
  useLanguage();
  const member = useRouteMember();
  return member ? <EditSalary key={member.id} member={member} /> : null;
}
