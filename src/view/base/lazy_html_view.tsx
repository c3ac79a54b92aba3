import { useEffect, useState, type ComponentType } from 'react';
import { codeLoad } from '../../platform/code_loading';
import type { HtmlViewProps } from '../../platform/html_view';

const htmlView = codeLoad(() => import('../../platform/html_view').then((module) => module.HtmlView));

/**
 * `HtmlView` for pages where the server's HTML is rare (most stores write no footer): the
 * sanitiser's code comes with the first block drawn, and nothing stands in its place meanwhile.
 * The rest of the page does not wait for it. Code that cannot be had fails the page, whose retry
 * draws the block afresh and loads it again.
 */
export function LazyHtmlView(props: HtmlViewProps) {
  const [Loaded, setLoaded] = useState<ComponentType<HtmlViewProps> | undefined>(() => htmlView.current);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    htmlView.get().then(
      (component) => live && setLoaded(() => component),
      (error: unknown) => live && setFailure(() => error ?? new Error('the HTML view did not load')),
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (failure !== undefined) throw failure;
  return Loaded ? <Loaded {...props} /> : null;
}
