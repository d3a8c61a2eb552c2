import { NotificationsScreen } from '../../features/notifications/notifications-screen';

// #dev/notifications
export const page = () => <NotificationsScreen />;
