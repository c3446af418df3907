import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { LG_WIDTH } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { ScaledImage } from '@/kit/widgets/ScaledImage';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { CardScanner } from '../scanner/CardScanner';
import { PERSON_NOT_FOUND, PROFILE_FAILED, StepPlaceholder } from '../StepLoadView';

import type { CardImage } from './cardChecks';
import type { Side, useCardVerification } from './useCardVerification';

/**
 * Caps the width the previews are reckoned from, so they stop growing on windows wider than this.
 */
const MAX_CONTENT = 1024;

/**
 * `text` is both the button's label and its translation key; `testID` also names the preview, with
 * "-preview" added.
 */
export type PhotoColumn = { side: Side; glyph: GlyphName; text: string; testID: string };

/**
 * Taken from the hook's return type, so a change to what the hook gives shows up here as a type
 * error.
 */
type Flow = ReturnType<typeof useCardVerification>;

type Props = {
  flow: Flow;
  heading: string;
  testID: string;
  /**
   * The order matters: a column gets its image by position, so the first must be the side whose
   * photo is `flow.images[0]`. `side` only tells the scanner what to open for.
   */
  columns: [PhotoColumn, PhotoColumn];
  /** the fields above the photos (the bank screen's IBAN and BIC) */
  fields?: ReactNode;
  expiry: ReactNode;
  onDone: () => void;
};

/**
 * One photo button with its preview below. The preview is rendered even without a photo, with a
 * null source.
 */
function Column({
  column,
  image,
  width,
  wide,
  onPress,
}: {
  column: PhotoColumn;
  image: CardImage;
  width: number;
  wide: boolean;
  onPress: () => void;
}) {
  const t = useTranslations([column.text]);
  return (
    <View style={[styles.column, wide && styles.columnWide]}>
      <Button
        mode="contained"
        buttonColor={ThemeColors.primary[600]}
        textColor="#fff"
        icon={() => <Glyph name={column.glyph} size={30} color="#fff" />}
        onPress={onPress}
        contentStyle={styles.photoButton}
        style={styles.stretch}
        accessibilityLabel={t[column.text] || column.text}
        testID={column.testID}
      >
        <Trans>{column.text}</Trans>
      </Button>
      <ScaledImage
        source={image.uri ? { uri: image.uri } : null}
        width={width}
        maxHeight={200}
        style={styles.preview}
        accessibilityIgnoresInvertColors
        testID={`${column.testID}-preview`}
      />
    </View>
  );
}

/**
 * The page both card steps share: heading, the step's own fields, two photo columns with their
 * previews, the expiry and "Done", and the card scanner for the column being filled.
 */
export function VerificationPage({ flow, heading, testID, columns, fields, expiry, onDone }: Props) {
  const { width } = useWindowDimensions();
  const wide = width >= LG_WIDTH;
  const contentWidth = Math.min(width, MAX_CONTENT);
  const previewWidth = (0.8 * contentWidth) / (wide ? 2 : 1);
  const t = useTranslations(['Done']);

  const form = (
    <View style={styles.form}>
      <Text style={SharedStyles.mediumTitle} accessibilityRole="header">
        <Trans>{heading}</Trans>
      </Text>
      {fields}
      <View style={[styles.columns, wide && styles.row]}>
        {columns.map((column, index) => (
          <Column
            key={column.side}
            column={column}
            image={flow.images[index]}
            width={previewWidth}
            wide={wide}
            onPress={() => flow.openScanner(column.side)}
          />
        ))}
      </View>
      {expiry}
      <Button
        mode="contained"
        buttonColor={ThemeColors.success[600]}
        textColor="#fff"
        onPress={onDone}
        loading={flow.busy}
        disabled={flow.busy}
        contentStyle={styles.done}
        accessibilityLabel={t.Done || 'Done'}
        testID="verification-done"
      >
        <Trans>Done</Trans>
      </Button>
    </View>
  );

  return (
    <Wrapped>
      <View style={styles.page} testID={testID}>
        <LoadView
          load={flow.load}
          placeholder={<StepPlaceholder testID="verification-placeholder" />}
          failedText={PROFILE_FAILED}
          unavailable={flow.id ? null : PERSON_NOT_FOUND}
          testID="verification-load"
        >
          {() => form}
        </LoadView>
      </View>
      <CardScanner
        key={flow.scanner.key}
        isOpen={flow.scanner.open}
        onClose={flow.closeScanner}
        title={flow.scanner.title}
        onPhoto={flow.onPhoto}
      />
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  page: { ...SharedStyles.whiteBox, alignItems: 'stretch', marginTop: 16 },
  form: { gap: 16 },
  columns: { flexDirection: 'column', gap: 16 },
  row: { flexDirection: 'row' },
  column: { gap: 8, alignItems: 'center' },
  // side by side, the two share the row
  columnWide: { flex: 1 },
  photoButton: { height: 56, paddingHorizontal: 8 },
  stretch: { alignSelf: 'stretch' },
  preview: { borderRadius: 8 },
  done: { height: 48 },
});
