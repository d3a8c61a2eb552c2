/*
 * Shows the phone number screen on its own, without props.
 */
import { PhoneAuthScreen } from '../../features/auth/phone-auth-screen';

export const page = () => <PhoneAuthScreen />;
