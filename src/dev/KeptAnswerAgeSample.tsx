import { useEffect, useRef } from 'react';
import { KeptAnswerAge } from '../components';
import { forgetShown, markShown, useScreenKey } from '../lib/shownAnswers';

const HOUR_MS = 60 * 60 * 1000;

/** The age line as a screen shows it after a failed refresh over an answer kept an hour ago. */
export default function KeptAnswerAgeSample({ onRetry }: { onRetry: () => void }) {
  const screen = useScreenKey();
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => {
    const owner = {};
    markShown(owner, {
      screen,
      savedAt: Date.now() - HOUR_MS,
      failed: true,
      rerun: () => retry.current(),
      isFocused: () => true,
    });
    return () => forgetShown(owner);
  }, [screen]);
  return <KeptAnswerAge />;
}
