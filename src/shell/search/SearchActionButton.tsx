// The search action's icon button, loaded only on a page that offers a search.
import SearchIcon from '@mui/icons-material/Search';
import { AppBarIconButton } from '../scaffold/AppBarIconButton';

export default function SearchActionButton({ onClick }: { onClick: () => void }) {
  return (
    <AppBarIconButton label="Search" onClick={onClick}>
      <SearchIcon />
    </AppBarIconButton>
  );
}
