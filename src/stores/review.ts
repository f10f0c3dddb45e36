export type ReviewTrigger = 'attendance_streak' | 'report_shared';

/**
 * The store-review prompt. The desktop and browser builds have no store to rate the app in, so
 * nothing is asked; callers start it without waiting and it never fails them.
 */
export function maybeAskForReview(trigger: ReviewTrigger): Promise<void> {
  void trigger;
  return Promise.resolve();
}
