// The staff reload of the workspace. The first one also starts reading the current month, which
// the first page shows, as soon as the staff are there: the engine then reads the month while the
// page draws the staff list, and the page's own month load joins that read.
import { create } from 'zustand';
import { monthCache } from '../salary/month';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../stores';

interface WorkspaceLoadState {
  /** False until the workspace's first staff load has ended. */
  staffRead: boolean;
}

export const useWorkspaceLoadStore = create<WorkspaceLoadState>(() => ({ staffRead: false }));

/**
 * Whether the staff list shown is the business's own: false until the workspace's first staff load
 * has ended, when an empty list only means that nothing has been read yet. True without a business.
 */
export function useStaffRead(): boolean {
  const read = useWorkspaceLoadStore((state) => state.staffRead);
  const settingsBusiness = useSettingsStore((state) => state.activeBusinessId);
  const activeBusiness = useBusinessStore((state) => state.activeBusiness);
  return read || (!settingsBusiness && !activeBusiness);
}

let monthStarted = false;

/** Once the next task is due: statements asked for before it have reached the engine. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function loadWorkspaceStaff(businessId: string): Promise<void> {
  // A reload after a change starts a task later, so that what the change already put on screen (a
  // mark's own row) is drawn before the whole list comes back.
  if (useWorkspaceLoadStore.getState().staffRead) await nextTask();
  try {
    await useStaffStore.getState().loadStaff(businessId, async (staffList) => {
      if (monthStarted) return;
      monthStarted = true;
      const now = new Date();
      monthCache.load(staffList, now.getFullYear(), now.getMonth()).catch(() => {
        // The page's own load reads the month again.
      });
      await nextTask();
    });
  } finally {
    useWorkspaceLoadStore.setState({ staffRead: true });
  }
}
