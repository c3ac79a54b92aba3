import { Suspense } from 'react';
import { lazyComponent } from '../../helper/state/navigation_load';
import { codeLoad } from '../../platform/code_loading';
import type { HtmlViewProps } from '../../platform/html_view';

const htmlView = codeLoad(() => import('../../platform/html_view').then((module) => module.HtmlView));

// A sanitiser that cannot load fails its page, whose retry loads it again.
const LazyHtml = lazyComponent(htmlView);

/**
 * `HtmlView` for pages where the server's HTML is rare (most stores write no footer): the
 * sanitiser's code comes with the first block drawn, and nothing stands in its place meanwhile.
 */
export function LazyHtmlView(props: HtmlViewProps) {
  const Loaded = htmlView.current;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyHtml {...props} />
    </Suspense>
  );
}
