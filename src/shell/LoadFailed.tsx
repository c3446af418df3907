import { Trans } from '@/core/i18n/Trans';
import { useTranslated } from '@/kit/rows/rowSupport';

import { NoticePage } from './NoticePage';

export type LoadFailedProps = {
  /** `chunk`: its code could not be fetched; `error`: it failed to draw */
  kind: 'chunk' | 'error';
  onRetry(): void;
  busy?: boolean;
};

/** What stands in place of a part of the app that could not be shown, with a way to try again. */
export function LoadFailed({ kind, onRetry, busy }: LoadFailedProps) {
  const retry = useTranslated('Try again');
  return kind === 'chunk' ? (
    <NoticePage
      testID="load-failed"
      title={<Trans>This part of the app could not be loaded.</Trans>}
      text={<Trans>Check your connection and try again.</Trans>}
      action={retry}
      actionTestID="load-failed-retry"
      onAction={onRetry}
      busy={busy}
    />
  ) : (
    <NoticePage
      testID="app-failed"
      title={<Trans>Something went wrong</Trans>}
      text={<Trans>Try again restarts the app.</Trans>}
      action={retry}
      actionTestID="app-failed-retry"
      onAction={onRetry}
      busy={busy}
    />
  );
}
