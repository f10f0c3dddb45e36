// The staff reload of the workspace. The first one also starts reading the current month, which
// the first page shows, as soon as the staff are there: the engine then reads the month while the
// page draws the staff list, and the page's own month load joins that read.
import { monthCache } from '../salary/monthCache';
import { useStaffStore } from '../stores';

let monthStarted = false;

export async function loadWorkspaceStaff(businessId: string): Promise<void> {
  await useStaffStore.getState().loadStaff(businessId);
  if (monthStarted) return;
  monthStarted = true;
  const now = new Date();
  monthCache.load(useStaffStore.getState().staffList, now.getFullYear(), now.getMonth()).catch(() => {
    // The page's own load reads the month again.
  });
}
