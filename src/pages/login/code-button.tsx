import { useEffect, useState, type ReactNode } from 'react';
import { codeButtonLabelBuilder, type CodeButtonLabels } from './code-countdown';
import styles from './login-page.module.css';

/**
 * The code button in its SMS-code form: "获取验证码" until the stream brings a
 * text, then the latest one. A button drawn anew (back from the password
 * mode) starts again from "获取验证码" until the next text comes.
 */
export function CodeButton({ labels, onTap }: { labels: CodeButtonLabels; onTap: () => void }): ReactNode {
  const [latest, setLatest] = useState<string | undefined>(undefined);
  useEffect(() => {
    setLatest(undefined);
    return labels.listen(setLatest);
  }, [labels]);
  return (
    <button type="button" className={styles.loginCodeButton} data-testid="code-button" onClick={onTap}>
      {codeButtonLabelBuilder(latest)}
    </button>
  );
}
