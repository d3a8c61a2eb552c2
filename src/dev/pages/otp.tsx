/*
 * Shows the code entry screen with a fixed sample destination.
 */
import { OtpScreen } from '../../features/auth/phone-auth-screen';

export const page = () => <OtpScreen destination="+1 (718) 555-0142" />;
