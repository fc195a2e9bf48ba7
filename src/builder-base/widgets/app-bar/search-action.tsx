import SearchIcon from '@mui/icons-material/Search';

import type { AppBarAction } from '../../models/app-bar-action';
import { preloadSearch } from '../search/search-parts';

/** The app-bar action that opens the search bar (shown by activities that offer search). */
export const SearchAction: AppBarAction = {
  id: 'search',
  label: 'Search',
  icon: <SearchIcon />,
  perform: (context) => context.openSearch?.(),
  preload: preloadSearch,
};
