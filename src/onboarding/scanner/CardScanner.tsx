import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { CardCamera, type CameraList, type CameraPreviewHandle } from '@/core/util/CardCamera';
import { useAction } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { calculateCardSize, cardCrop, chooseCamera, fileNameOf, rotationFor } from './cardGeometry';

/** A card photo: a local image file and its name, uploaded as a file part. */
export type CardPhoto = { uri: string; name: string };

export type CardScannerProps = {
  isOpen: boolean;
  /** The dialog asks to be closed: its close button, Back, Escape, or a delivered photo. */
  onClose: () => void;
  /** Shown as given: the caller translates it. */
  title: string;
  /**
   * Called before `onClose`, and only when turning and cropping both succeeded; a failed shot
   * calls neither.
   */
  onPhoto: (photo: CardPhoto) => void;
};

/**
 * While 'asking', neither the preview nor the refusal text is shown; the capture button is there,
 * but a press does nothing because no preview handle exists yet.
 */
type Access = 'asking' | 'granted' | 'refused';

/**
 * Each text is also the key under which `t` holds its translation, so a label must be spelled the
 * same here and at its use; the `||` fallbacks show the English text while a translation is
 * absent.
 */
const LABELS = ['Close', 'Take photo', 'Camera'] as const;
// A browser modal takes Escape only once its opening animation has ended: it opens at once there.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'slide';

/** The camera permission: read, and asked for once when it was never asked. */
export async function cameraPermissions(): Promise<boolean> {
  const status = await CardCamera.permission();
  // Any settled status is answered without a prompt, and everything but 'granted' counts as a no.
  // A rejected call is not caught here: the mount effect turns it into false.
  if (status !== 'not-determined') return status === 'granted';
  return (await CardCamera.requestPermission()) === 'granted';
}

/**
 * A full-screen camera dialog for one photo of an ID-1 card: the picture is turned upright by
 * the orientation the camera reports and cut to the card's proportions, and the cut file goes
 * to `onPhoto`. The files in between are deleted; the delivered one is the caller's.
 */
export function CardScanner({ isOpen, onClose, title, onPhoto }: CardScannerProps) {
  const { width, height } = useWindowDimensions();
  const { frameWidth, frameHeight, previewWidth, previewHeight } = calculateCardSize(width, height);
  const t = useTranslations(LABELS);
  const [access, setAccess] = useState<Access>('asking');
  const [cameras, setCameras] = useState<CameraList | null>(null);
  const preview = useRef<CameraPreviewHandle>(null);
  const mounted = useRef(true);
  const open = useRef(isOpen);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const granted = await cameraPermissions().catch(() => false);
      // the list comes once access is known: a browser names its cameras only after that
      const list = granted ? await CardCamera.cameras().catch(() => null) : null;
      if (!mounted.current) return;
      setAccess(granted ? 'granted' : 'refused');
      setCameras(list);
    })();
    return () => {
      mounted.current = false;
      if (open.current) void CardCamera.unlockOrientation();
    };
  }, []);

  useEffect(() => {
    open.current = isOpen;
    void (isOpen ? CardCamera.lockPortrait() : CardCamera.unlockOrientation());
  }, [isOpen]);

  const device = access === 'granted' && cameras ? chooseCamera(cameras) : null;

  // One picture at a time, from the press on: a second press while the camera shoots does nothing.
  const shot = useAction(async () => {
    const handle = preview.current;
    if (!handle) return;
    let photo;
    try {
      photo = await handle.takePhoto();
    } catch {
      return; // no picture: the dialog stays as it was
    }
    const between = [photo.uri];
    let delivered: CardPhoto | null = null;
    try {
      let picture = { uri: photo.uri, width: photo.width, height: photo.height };
      const turn = rotationFor(photo.orientation);
      if (turn) {
        picture = await CardCamera.rotate(picture.uri, turn);
        between.push(picture.uri);
      }
      const uri = await CardCamera.crop(picture.uri, cardCrop(picture.width, picture.height));
      delivered = { uri, name: fileNameOf(uri) };
    } catch {
      toastText('error', 'The photo could not be used, please try again');
    }
    await Promise.all(between.map((uri) => CardCamera.discard(uri)));
    if (!delivered) return;
    onPhoto(delivered);
    onClose();
  }, 'CardScanner.capture');
  const busy = shot.busy;
  const capture = () => void shot.run();

  return (
    <Modal visible={isOpen} animationType={ANIMATION} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} testID="card-scanner">
        <View style={styles.header}>
          <Text style={[SharedStyles.mediumTitle, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          <IconButton
            icon={({ size, color }) => <Glyph name="times" size={size} color={color} />}
            onPress={onClose}
            accessibilityLabel={t.Close || 'Close'}
            testID="card-scanner-close"
          />
        </View>
        <Divider />
        {/* a short window's preview may run past the bottom: the button stays reachable */}
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[SharedStyles.infoText, styles.hint]}>
            <Trans>Try to align the card with the red rectangle</Trans>
          </Text>
          {access === 'refused' ? (
            <View style={styles.refused} testID="card-scanner-refused">
              <Text style={[SharedStyles.infoText, styles.centred]}>
                <Trans>
                  The camera may not be used. Allow the camera for this app, then open the scanner again.
                </Trans>
              </Text>
              <Button
                mode="outlined"
                onPress={onClose}
                accessibilityLabel={t.Close || 'Close'}
                testID="card-scanner-back"
              >
                <Trans>Close</Trans>
              </Button>
            </View>
          ) : null}
          {device ? (
            <View
              style={[styles.previewArea, { width: previewWidth, height: previewHeight }]}
              testID="card-scanner-preview"
            >
              <CardCamera.Preview
                key={device.id}
                ref={preview}
                device={device}
                style={StyleSheet.absoluteFill}
                accessibilityLabel={t.Camera || 'Camera'}
                testID="card-scanner-camera"
              />
              <View style={styles.frameBox} pointerEvents="none">
                <View
                  style={[styles.frame, { width: frameWidth, height: frameHeight }]}
                  testID="card-scanner-frame"
                />
              </View>
              {busy ? (
                <View style={styles.busy} testID="card-scanner-busy">
                  <ActivityIndicator size="large" color={ThemeColors.primary[600]} />
                </View>
              ) : null}
            </View>
          ) : null}
          {access === 'refused' ? null : (
            <View style={styles.actions}>
              <IconButton
                icon={({ size }) => <Glyph name="camera" size={size} color="#fff" />}
                size={30}
                mode="contained"
                containerColor={ThemeColors.primary[600]}
                disabled={busy}
                onPress={capture}
                accessibilityLabel={t['Take photo'] || 'Take photo'}
                testID="card-scanner-capture"
                style={styles.capture}
              />
            </View>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8, paddingBottom: 4 },
  title: { flex: 1 },
  body: { flexGrow: 1 },
  hint: { paddingHorizontal: 16, paddingVertical: 12, textAlign: 'center' },
  refused: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  centred: { textAlign: 'center' },
  // the preview shows the picture's card band as the crop keeps it
  previewArea: { alignSelf: 'center', backgroundColor: '#000', overflow: 'hidden' },
  frameBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: 'red' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { alignItems: 'center', paddingVertical: 16 },
  capture: { width: 72, height: 72, borderRadius: 36 },
});
