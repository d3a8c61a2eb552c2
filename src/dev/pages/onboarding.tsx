/*
 * Shows the onboarding screen on its own, without any props.
 */
import { OnboardingScreen } from '../../features/onboarding/onboarding-screen';

export const page = () => <OnboardingScreen />;
