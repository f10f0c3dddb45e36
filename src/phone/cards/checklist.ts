import { track } from '../../analytics';
import { readChecklistCounts, useSettingsStore } from '../../stores';
import { CHECKLIST_DISMISSED_KEY, checklistComplete, checklistOf, type ChecklistState } from './rules';

/** The getting-started state over the whole database, all businesses together. */
export async function loadChecklist(): Promise<ChecklistState> {
  return checklistOf(await readChecklistCounts());
}

// Loads may overlap (focus and a new mark at once): the completion goes out once per run.
let completionSent = false;

/** After a load: a complete checklist not yet dismissed is recorded as completed, and dismissed for good. */
export function settleChecklist(state: ChecklistState): void {
  if (!checklistComplete(state) || state.dismissed || completionSent) return;
  completionSent = true;
  track('checklist_completed');
  storeChecklistDismissed();
}

/** Stores the checklist as dismissed, without waiting; a failure is not reported (it is hidden already). */
export function storeChecklistDismissed(): void {
  useSettingsStore
    .getState()
    .setSetting(CHECKLIST_DISMISSED_KEY, '1')
    .catch(() => undefined);
}
