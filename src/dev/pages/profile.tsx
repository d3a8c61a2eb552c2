import { ProfileScreen } from '../../features/profile/profile-screen';

// #dev/profile: the Profile tab on its own.
export const page = () => <ProfileScreen />;
