import { Suspense, type ComponentType } from 'react';
import { lazyComponent } from '../../helper/state/navigation_load';
import { CustomLoader } from './custom_loader';
import styles from './lazy_page.module.css';

/** What shows while a page's code is on its way. */
function PageWait() {
  return (
    <div className={styles.wait}>
      <CustomLoader />
    </div>
  );
}

/**
 * A page whose code loads only when it is first opened, with a visible wait meanwhile, so the
 * first visit carries only what the start-up road needs. A failed load shows as the page's
 * failure, whose retry loads the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazyComponent(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageWait />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
