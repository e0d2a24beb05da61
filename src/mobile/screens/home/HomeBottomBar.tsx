/*
 * Draws the shell's page tabs from one list and holds no selection of its own. The parent passes
 * the selected index in and a tap goes out through onItemTapped, so the highlight moves only once
 * the parent passes a new index.
 */
import ArticleIcon from '@mui/icons-material/Article';
import ComputerIcon from '@mui/icons-material/Computer';
import HomeIcon from '@mui/icons-material/Home';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { palette } from '../../theme';

/**
 * Position is the page number: HomePage takes the pager's count from here and its renderPage
 * switches on the same 0 to 4, so a new order or length must be matched there.
 */
export const HOME_PAGES = [
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'News', icon: <ArticleIcon /> },
  { label: 'Questions', icon: <MenuBookIcon /> },
  { label: 'CBT', icon: <ComputerIcon /> },
  { label: 'Account', icon: <PersonIcon /> },
] as const;

/** The fixed bar under the pager; every label always shows. */
export function HomeBottomBar({ selectedIndex, onItemTapped }: { selectedIndex: number; onItemTapped: (index: number) => void }) {
  // The actions set no value, so MUI uses each one's position: a tap on News reports 1.
  return (
    <BottomNavigation
      component="nav"
      aria-label="Home pages"
      showLabels
      value={selectedIndex}
      onChange={(_, index: number) => onItemTapped(index)}
      sx={{
        flexShrink: 0,
        bgcolor: palette.common.white,
        boxShadow: '0 -2px 10px rgba(103,58,183,0.1)',
        position: 'relative',
        zIndex: 2,
        '& .MuiBottomNavigationAction-root': { color: palette.grey[700], minWidth: 0 },
        '& .MuiBottomNavigationAction-label': { fontSize: 10 },
        '& .Mui-selected': { color: 'primary.main' },
        '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 600 },
      }}
    >
      {HOME_PAGES.map((p, i) => (
        <BottomNavigationAction key={p.label} label={p.label} icon={p.icon} aria-current={i === selectedIndex ? 'page' : undefined} />
      ))}
    </BottomNavigation>
  );
}
