import { useContext } from 'react';
import { nav } from '../../helper/state/navigation';
import { EntryContext } from '../../helper/state/navigation_views';

/**
 * The step of an on-screen back control: the page it stands on closes at once, even while a
 * message shows (closing the message first is the system back's step). Outside the stack, a back
 * step.
 */
export function usePageBack(): () => void {
  const entry = useContext(EntryContext);
  return () => (entry ? entry.handle.close() : nav.back());
}
