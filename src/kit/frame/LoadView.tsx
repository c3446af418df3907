import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import type { Loaded } from '@/kit/hooks/useLoad';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { useTranslations } from '@/kit/widgets/useTranslations';

export const LOAD_FAILED_TEXT = 'This could not be loaded.';

export type LoadViewProps<T> = {
  load: Pick<Loaded<T>, 'data' | 'failed' | 'loaded' | 'loading' | 'reload'>;
  /** drawn while the first load runs */
  placeholder: ReactNode;
  /** English source text said when the first load failed */
  failedText?: string;
  /**
   * English source text said when the load cannot be made at all (an id that is not well
   * formed, a person without an employee record); no "Try again" then
   */
  unavailable?: string | null;
  testID?: string;
  /** drawn once a load answered; a failed reload keeps the data it had */
  children: (data: T) => ReactNode;
};

/**
 * What a screen shows of its load: the placeholder until the first answer, a message with
 * "Try again" when the first load failed, and the data from then on, kept when a reload fails.
 */
export function LoadView<T>({
  load,
  placeholder,
  failedText = LOAD_FAILED_TEXT,
  unavailable,
  testID = 'load-view',
  children,
}: LoadViewProps<T>) {
  if (unavailable) return <LoadMessage text={unavailable} testID={`${testID}-unavailable`} />;
  if (load.loaded && load.data !== undefined) return <>{children(load.data)}</>;
  if (load.failed && !load.loading)
    return <LoadMessage text={failedText} onRetry={() => void load.reload()} testID={`${testID}-failed`} />;
  return <>{placeholder}</>;
}

/** A load's message in the page, with "Try again" where another try can help. */
export function LoadMessage({
  text,
  onRetry,
  testID,
}: {
  /** English source text */
  text: string;
  onRetry?: () => void;
  testID?: string;
}) {
  const t = useTranslations(['Try again']);
  return (
    <View style={styles.box} testID={testID} role="alert">
      <Text style={SharedStyles.infoText}>
        <Trans>{text}</Trans>
      </Text>
      {onRetry ? (
        <Button
          mode="outlined"
          onPress={onRetry}
          accessibilityLabel={t['Try again'] || 'Try again'}
          testID={testID ? `${testID}-retry` : undefined}
        >
          <Trans>Try again</Trans>
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 16 },
});
