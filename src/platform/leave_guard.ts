/**
 * Has the browser ask before the page is left (a reload, a closed tab, another address) until the
 * returned function is called. Browsers show their own question; none shows a text of ours.
 */
export function askBeforeLeaving(): () => void {
  const ask = (event: BeforeUnloadEvent) => event.preventDefault();
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
