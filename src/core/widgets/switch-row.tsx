import { Switch } from 'radix-ui';
import { useId } from 'react';
import type { TextRole } from '../theme/app-theme';
import { textClassName } from '../theme/app-theme';
import styles from './switch-row.module.css';

interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Text role of the title (title-small in lists, title-medium in sheets). */
  titleRole?: TextRole;
  /** Height and padding of the row as its screen lays it out. */
  className?: string;
}

/**
 * A settings row with a title, a subtitle and a switch. The whole row is the switch's label, so a
 * tap anywhere on it toggles the one real switch (`role="switch"`, keyboard operable).
 */
export function SwitchRow({ title, subtitle, checked, onChange, titleRole = 'titleSmall', className }: SwitchRowProps) {
  const id = useId();
  return (
    <label htmlFor={id} className={[styles.row, className].filter(Boolean).join(' ')}>
      <span className={styles.text}>
        <span id={`${id}-title`} className={textClassName(titleRole)}>
          {title}
        </span>
        <span id={`${id}-subtitle`} className="t-body-small">
          {subtitle}
        </span>
      </span>
      <Switch.Root
        id={id}
        className="app-switch"
        checked={checked}
        onCheckedChange={onChange}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
      >
        <Switch.Thumb className="app-switch-thumb" />
      </Switch.Root>
    </label>
  );
}
