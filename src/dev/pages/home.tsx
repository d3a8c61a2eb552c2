import { HomeScreen } from '../../features/home/home-screen';

// #dev/home: the home feed on its own, outside the shell.
export const page = () => <HomeScreen onCuisine={() => {}} onSearch={() => {}} />;
