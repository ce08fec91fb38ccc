import { useEffect, useState } from 'react';

/**
 * False until the task after the component first renders, so that heavy work started then
 * does not share a task with the screen around it. A message, not a timer: a paused clock
 * does not hold it.
 */
export function useNextTask(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => setReady(true);
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, []);
  return ready;
}
