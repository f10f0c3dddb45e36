// The store calls of the business screens. Each makes the business worked on agree everywhere:
// the one flagged row, the setting and the loaded staff list. Failures are reported once and
// answered with false (or null), so the screen keeps its dialog and what was typed.
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { attempt } from '../attempt';

const businesses = () => useBusinessStore.getState();

/** Flags `id` alone, names it in the setting and loads its staff, in that order. */
async function workOn(id: string): Promise<void> {
  await businesses().setActiveBusiness(id);
  await useSettingsStore.getState().setActiveBusinessId(id);
  await useStaffStore.getState().loadStaff(id);
}

export function switchToBusiness(id: string): Promise<boolean> {
  return attempt('business_switch', () => workOn(id));
}

export function renameBusiness(id: string, name: string): Promise<boolean> {
  return attempt('business_rename', () => businesses().updateBusiness(id, name.trim()));
}

/** Adds the business and works on it in full; null when the name is blank (nothing is stored). */
export async function addAndOpenBusiness(name: string): Promise<boolean | null> {
  const trimmed = name.trim();
  if (!trimmed) return null;
  return attempt('business_add', async () => workOn(await businesses().addBusiness(trimmed)));
}

/**
 * Deletes the business. Only a deleted active business moves the setting and the staff list on,
 * to the business `deleteBusiness` flags afterwards.
 */
export function removeBusiness(id: string): Promise<boolean> {
  return attempt('business_delete', async () => {
    const wasActive = useSettingsStore.getState().activeBusinessId === id || businesses().activeBusiness?.id === id;
    const next = await businesses().deleteBusiness(id);
    if (wasActive && next) {
      await useSettingsStore.getState().setActiveBusinessId(next);
      await useStaffStore.getState().loadStaff(next);
    }
  });
}

/** Only a business among several can be deleted. */
export const canDeleteBusiness = (count: number): boolean => count > 1;
