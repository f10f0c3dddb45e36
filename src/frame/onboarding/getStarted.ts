import { cleanName, hasMobileDigits, MOBILE_DIGITS } from '../../format';
import { useBusinessStore, useSettingsStore } from '../../stores';

export interface OnboardingInput {
  businessName: string;
  phone: string;
}

/** Digits needed before a typed phone number is kept; fewer are dropped without a word. */
export const MIN_PHONE_DIGITS = MOBILE_DIGITS;
/** Characters the phone field takes (a number with its country code and separators). */
export const PHONE_MAX_LENGTH = 13;

/**
 * Get Started: stores the phone, names the business, marks onboarding done. Each step waits for
 * the one before; a failure stops there and reaches the caller, with the steps before it kept.
 */
export async function finishOnboarding({ businessName, phone }: OnboardingInput): Promise<void> {
  const settings = useSettingsStore.getState();
  if (hasMobileDigits(phone)) await settings.setOwnerPhone(phone, 'onboarding');

  const name = cleanName(businessName);
  if (name) {
    const businesses = useBusinessStore.getState();
    const active = businesses.activeBusiness;
    if (active) {
      await businesses.updateBusiness(active.id, name);
    } else {
      const id = await businesses.addBusiness(name);
      // The new row is flagged active; the setting must name it too.
      await settings.setActiveBusinessId(id);
    }
  }

  await useSettingsStore.getState().completeOnboarding();
}
