import styles from './not_found.module.css';

/** The page for a route that cannot be built. Its text is deliberately not translated. */
export function NotFound() {
  return (
    <div className={styles.page}>
      <h1 className={styles.text}>Page Not Found</h1>
    </div>
  );
}
