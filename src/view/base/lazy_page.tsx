import { Suspense, lazy, type ComponentType } from 'react';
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
 * first visit carries only what the start-up road needs.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageWait />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
