import { SettingsScreen } from '../../features/profile/settings-screen';

// #dev/settings
export const page = () => <SettingsScreen />;
