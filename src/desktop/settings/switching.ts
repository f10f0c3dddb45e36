import { bump } from '../../salary/month';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';

/**
 * Makes `id` the business worked on: its flag, the settings key, its staff list, then a new data
 * version. Runs in full also for the business that is already current. Failures reach the caller.
 */
export async function switchBusiness(id: string): Promise<void> {
  await useBusinessStore.getState().setActiveBusiness(id);
  await useSettingsStore.getState().setActiveBusinessId(id);
  await useStaffStore.getState().loadStaff(id);
  bump();
}

/** Brings settings, businesses and staff up to date after the records were replaced (a restore). */
export async function reloadEverything(): Promise<void> {
  await useSettingsStore.getState().loadSettings();
  await useBusinessStore.getState().loadBusinesses();
  const id = useSettingsStore.getState().activeBusinessId || useBusinessStore.getState().activeBusiness?.id || '';
  if (id) await useStaffStore.getState().loadStaff(id);
  bump();
}
