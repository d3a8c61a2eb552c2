import { HomeShell } from '../../features/shell/home-shell';

// #dev/shell: the signed-in main frame on its Home tab.
export const page = () => <HomeShell />;
