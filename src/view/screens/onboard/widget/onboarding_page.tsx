/*
 * Lays out one introduction page from its model, with the heading level setting the page in view
 * apart from its neighbours.
 */
import type { OnBoardingModel } from '../../../../data/model/response/onboarding_model';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import styles from './onboarding_page.module.css';

export interface OnBoardingPageProps {
  model: OnBoardingModel;
  /** The page in view carries the page's heading; the others stand aside. */
  inView: boolean;
}

export function OnBoardingPage({ model, inView }: OnBoardingPageProps) {
  // The slides are mounted together, so giving `h1` to one of them keeps a single top heading
  // among them.
  const Title = inView ? 'h1' : 'h2';
  // The picture is not draggable, because the browser's own image drag would interrupt a mouse
  // swipe that starts on it.
  return (
    <div className={styles.page}>
      <img className={styles.picture} src={model.imageUrl} alt="" draggable={false} />
      <Title className={`${styles.title} ${robotoMedium.face}`}>{model.title}</Title>
      <p className={`${styles.description} ${robotoRegular.face}`}>{model.description}</p>
    </div>
  );
}
