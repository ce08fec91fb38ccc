import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { MobileHomePages } from './mobile_pages';

export interface BarItem {
  label: string;
  icon: ReactNode;
  page: () => ReactNode;
}

/** The page area of a phone and tablet home, swiped sideways, over its bottom bar. */
export const MobilePagesFrame = observer(function MobilePagesFrame({ pages, items }: { pages: MobileHomePages; items: readonly BarItem[] }) {
  const touch = useRef<number | null>(null);
  const page = pages.selectedPage;
  return (
    <>
      <Box
        sx={{ flex: 1, minHeight: 0 }}
        onTouchStart={(e) => (touch.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => {
          const start = touch.current;
          const end = e.changedTouches[0]?.clientX;
          touch.current = null;
          if (start === null || end === undefined || Math.abs(end - start) < 60) return;
          const next = end < start ? page + 1 : page - 1;
          if (next >= 0 && next < items.length) pages.selectPage(next);
        }}
      >
        {/* Built anew on every visit: a list reloads each time it comes into view. */}
        <Box key={pages.pageVisit} sx={{ height: '100%' }}>
          {items[page]?.page()}
        </Box>
      </Box>
      <BottomNavigation showLabels value={page} onChange={(_, v: number) => pages.selectPage(v)} sx={{ flexShrink: 0, '& .Mui-selected': { transition: 'all 750ms ease-out' } }}>
        {items.map((it) => (
          <BottomNavigationAction key={it.label} label={it.label} icon={it.icon} />
        ))}
      </BottomNavigation>
    </>
  );
});

/** The empty last page; arriving at it opens the logout confirmation. */
export function LogoutPage() {
  return <Box sx={{ height: '100%', bgcolor: '#fff' }} />;
}
