import { HelpScreen } from '../../features/profile/help-screen';

// #dev/help
export const page = () => <HelpScreen />;
