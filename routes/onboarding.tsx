/*
 * Joins the onboarding screen to DriveRestore, passed as a component, not an element.
 */
import { DriveRestore } from '../src/frame/onboarding/DriveRestore';
import { OnboardingScreen } from '../src/frame/onboarding/OnboardingScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen restore={DriveRestore} />;
}
