/*
 * Draws the current message of `BannerService` as a fixed strip across the top, coloured by kind.
 * Before paint it measures the screen's marked controls and moves the strip below them. The
 * service owns timing and phase; this view turns the phase into a class name and a tap into
 * `dismiss`.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { BannerKind, BannerService } from './banner';

/**
 * `satisfies` makes a missing `BannerKind` a type error while keeping each entry's exact type.
 */
const KINDS = {
  success: { bg: '#00E676', Icon: SentimentVerySatisfied },
  info: { bg: '#2196F3', Icon: SentimentNeutral },
  error: { bg: '#FF5252', Icon: ErrorOutline },
} as const satisfies Record<BannerKind, object>;

/** The attribute that marks a screen's controls at the top: a banner shows below them, not over them. */
export const BANNER_CLEAR = { 'data-banner-clear': '' } as const;

const EDGE = 16;
const HEIGHT = 80;

/** The lowest bottom edge of the marked controls that the banner's usual place would cover; 0 when none. */
function clearedTop(): number {
  // Only controls starting above 96 (16 + 80) count. Two with bottoms at 40 and 56 give 56, and
  // the banner then sits at 64 unless the safe area is larger.
  let bottom = 0;
  for (const el of Array.from(document.querySelectorAll('[data-banner-clear]'))) {
    // A page marked inert or hidden keeps its controls in the document, but they must not push the
    // banner down.
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    // Zero height means the control takes no room, as under `display: none`.
    if (r.height > 0 && r.top < EDGE + HEIGHT) bottom = Math.max(bottom, r.bottom);
  }
  return bottom;
}

// Drawn above every route, the loading overlay included. The text is plain text.
export const BannerView = observer(function BannerView({ banner }: { banner: BannerService }) {
  const cur = banner.current;
  const [below, setBelow] = useState(0);
  // Measured before the banner is painted, once per banner.
  useLayoutEffect(() => setBelow(cur ? clearedTop() : 0), [cur?.id]);
  // Must stay below the hooks, which React needs in the same order on every render.
  if (!cur) return null;
  const { bg, Icon } = KINDS[cur.kind];
  // The key keeps one element through all phases of a banner, as phase changes keep the id; a new
  // id mounts a fresh element.
  return (
    <div
      key={cur.id}
      role="alert"
      data-testid="banner"
      data-kind={cur.kind}
      className={`kivo-banner kivo-banner-${cur.phase}`}
      onClick={() => banner.dismiss(cur.id)}
      style={{
        position: 'fixed',
        zIndex: 100000,
        top: `max(${EDGE}px, env(safe-area-inset-top), ${below ? below + 8 : 0}px)`,
        left: 'max(16px, env(safe-area-inset-left))',
        right: 'max(16px, env(safe-area-inset-right))',
        height: HEIGHT,
        borderRadius: 12,
        background: bg,
        boxShadow: '0 8px 30px 1px rgba(0,0,0,0.26)',
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon
        aria-hidden
        style={{
          position: 'absolute',
          top: -30,
          left: -30,
          fontSize: 120,
          color: 'rgba(0,0,0,0.08)',
          transform: 'rotate(32deg)',
        }}
      />
      <span
        data-testid="banner-text"
        style={{
          position: 'relative',
          padding: '0 24px',
          color: '#fff',
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {cur.text}
      </span>
    </div>
  );
});
