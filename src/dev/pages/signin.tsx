/*
 * Shows the e-mail sign-in screen on its own, without props.
 */
import { SignInScreen } from '../../features/auth/sign-in-screen';

export const page = () => <SignInScreen />;
