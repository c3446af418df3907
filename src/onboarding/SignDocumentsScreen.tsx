import { StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { Wrapped } from '@/kit/frame/Wrapped';
import { SharedStyles } from '@/kit/theme/SharedStyles';

const TITLE = "Before you can start working you'll have to sign some documents";
const TEXT =
  "We have sent you an email with the documents that you'll have to sign. Please check your mailbox.";

/** The notice a push message opens ("SignDocuments"): the documents to sign went out by e-mail. */
export function SignDocumentsScreen() {
  return (
    <Wrapped noTabBar>
      <View style={[SharedStyles.boxItemVertical, styles.box]} testID="screen-SignDocuments">
        <Text style={SharedStyles.mediumTitle} accessibilityRole="header">
          <Trans>{TITLE}</Trans>
        </Text>
        <Text style={SharedStyles.infoText}>
          <Trans>{TEXT}</Trans>
        </Text>
      </View>
    </Wrapped>
  );
}

/**
 * Listed after the shared style in the array, so this gap and top margin win wherever both set
 * them.
 */
const styles = StyleSheet.create({
  box: { gap: 8, marginTop: 16 },
});
