import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';
import styles from './auth-field.module.css';

type AuthFieldProps = Omit<ComponentPropsWithRef<'input'>, 'className' | 'placeholder' | 'aria-label'> & {
  /** The hint inside the empty field; also the field's accessible name. */
  hint: string;
  /** Leading icon, drawn in the muted ink. */
  icon?: ReactNode;
  /** A control at the trailing end (the password eye). */
  trailing?: ReactNode;
  /** The message of a failed rule, shown under the field. */
  error?: string;
  /** A text role for what is typed, instead of the field's default body text. */
  textRole?: string;
};

/** A filled, outlined text field of the sign-in screens, with its rule message below. */
export function AuthField({ hint, icon, trailing, error, textRole, id, ...input }: AuthFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  return (
    <div className={styles.field}>
      <div
        className={[styles.box, textRole].filter(Boolean).join(' ')}
        data-icon={icon !== undefined}
        data-trailing={trailing !== undefined}
      >
        {icon !== undefined && (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        <input
          id={inputId}
          className={['app-field', styles.input, textRole && styles.roleText].filter(Boolean).join(' ')}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          data-invalid={error !== undefined}
          {...input}
        />
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </div>
      {error !== undefined && (
        <p id={errorId} className={`t-body-small ${styles.error}`}>
          {error}
        </p>
      )}
    </div>
  );
}
