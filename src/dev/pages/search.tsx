import { SearchScreen } from '../../features/search/search-screen';

// #dev/search: the search tab on its own, outside the shell.
export const page = () => <SearchScreen />;
