import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ScreenContextReact } from './navigator/screen';
import type { WaitNotice } from './wait_notice';

/** Heard, not seen: out of view but read by screen readers. */
const unseen = { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

/** The application's one polite live region for waits; it stands in the page from the start, so changes are heard. */
export const WaitNoticeView = observer(function WaitNoticeView({ notice }: { notice: WaitNotice }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="wait-notice" style={unseen}>
      {notice.text}
    </div>
  );
});

/** A spinner's wait, told to the live region for as long as the spinner shows. */
export function useWaitNotice(): void {
  const waits = useContext(ScreenContextReact)?.app.waits;
  useEffect(() => waits?.begin(), [waits]);
}
