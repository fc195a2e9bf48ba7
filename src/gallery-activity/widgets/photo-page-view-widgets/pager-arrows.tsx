import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';

import { useIsTopRoute } from '../../../toolkit/navigation/route-context';
import type { PageController } from '../../../toolkit/photo-pager/page-controller';

// Only where a mouse points: a finger swipes, and buttons over the photo would be in its way.
const mouseOnly = '@media (hover: hover) and (pointer: fine)';

const arrow = (side: 'left' | 'right') =>
  ({
    display: 'none',
    [mouseOnly]: { display: 'inline-flex' },
    position: 'absolute',
    top: '50%',
    [side]: 16,
    transform: 'translateY(-50%)',
    width: 56,
    height: 56,
    // Readable over a dark background and over a bright photo alike.
    color: 'common.white',
    bgcolor: 'rgba(0, 0, 0, 0.45)',
    border: '1px solid rgba(255, 255, 255, 0.5)',
    '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.65)' },
  }) as const;

/** Previous and next buttons at the viewer's sides, as the arrow keys do; none at the album's ends. */
export function PagerArrows({
  pageController,
  page,
  count,
}: {
  pageController: PageController;
  page: number;
  count: number;
}) {
  return (
    <>
      {page > 0 && (
        <IconButton
          aria-label="Previous photo"
          size="large"
          onClick={() => pageController.goTo(page - 1)}
          sx={arrow('left')}
        >
          <ChevronLeft fontSize="large" />
        </IconButton>
      )}
      {page < count - 1 && (
        <IconButton
          aria-label="Next photo"
          size="large"
          onClick={() => pageController.goTo(page + 1)}
          sx={arrow('right')}
        >
          <ChevronRight fontSize="large" />
        </IconButton>
      )}
    </>
  );
}

/** Escape leaves the viewer as back does, while nothing (a dialog, a sheet) lies over it. */
export function useEscapeGoesBack(goBack: () => void): void {
  const onTop = useIsTopRoute();
  useEffect(() => {
    if (!onTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) goBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onTop, goBack]);
}
