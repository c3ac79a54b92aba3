import type { MouseEvent } from 'react';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './support_button.module.css';

export interface SupportButtonProps {
  /** An @mdi/js path. */
  icon: string;
  title: string;
  info: string;
  /** CSS colour of the symbol, the badge and the title. */
  color: string;
  onTap: () => void;
  /**
   * The address the tap opens, when there is one: the entry is then a real link (it can be copied
   * or read out as a link), while the tap itself still goes through `onTap`.
   */
  href?: string;
}

export function SupportButton({ icon, title, info, color, onTap, href }: SupportButtonProps) {
  const body = (
    <>
      <span
        className={styles.badge}
        style={{ backgroundColor: `color-mix(in srgb, ${color} 20%, transparent)` }}
      >
        <Icon path={icon} size={24} color={color} />
      </span>
      <span className={styles.texts}>
        <span className={`${styles.title} ${robotoMedium.large}`} style={{ color }}>
          {title}
        </span>{' '}
        <span className={`${styles.info} ${robotoRegular.small}`} title={info}>
          {info}
        </span>
      </span>
    </>
  );
  if (href) {
    const open = (event: MouseEvent) => {
      event.preventDefault();
      onTap();
    };
    return (
      <a className={styles.card} href={href} onClick={open}>
        {body}
      </a>
    );
  }
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      {body}
    </button>
  );
}
