/*
 * Shows the splash screen on its own, without any props.
 */
import { SplashScreen } from '../../features/onboarding/splash-screen';

export const page = () => <SplashScreen />;
