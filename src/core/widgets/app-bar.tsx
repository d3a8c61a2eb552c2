import ArrowBackRounded from '~icons/ic/round-arrow-back';
import type { ReactNode } from 'react';
import { useNav } from '../motion/navigator';
import { CircleIconButton } from './buttons';
import styles from './app-bar.module.css';

/** The top bar of a pushed screen: a back button, the centred title and an optional action. */
export function AppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const nav = useNav();
  return (
    <header className={styles.bar}>
      <span className={styles.leading}>
        <CircleIconButton icon={ArrowBackRounded} size={44} tooltip="Back" onTap={() => nav.pop()} />
      </span>
      <h1 className={`t-title-large ${styles.title}`}>{title}</h1>
      <span className={styles.trailing}>{trailing}</span>
    </header>
  );
}
