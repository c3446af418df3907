import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastManager, type ToastController, type ToastMessage } from '@/core/toast/ToastManager';

import { Toast } from './Toast';

type Shown = { id: string; message: ToastMessage };

type Outlets = {
  shown: Shown[];
  /** the outlet that draws the toasts now: the last modal layer opened, or none (the root) */
  top: number | null;
  /** a new layer's id */
  next(): number;
  /** registers an open modal layer; gives its closing */
  open(id: number): () => void;
};

const OutletContext = createContext<Outlets | null>(null);

function ToastLayer({ shown, top }: { shown: Shown[]; top: number }) {
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]}>
      {shown.map((t) => (
        <Toast key={t.id} status={t.message.status} content={t.message.content} />
      ))}
    </View>
  );
}

/**
 * Drawn inside a layer of the platform's own (a sheet, a popover: a modal window on the
 * device, a layer over the page in the browser), so that a toast raised while it is open
 * shows above its backdrop instead of under it. The last one opened draws them.
 */
export function ModalToasts() {
  const outlets = useContext(OutletContext);
  const insets = useSafeAreaInsets();
  const [id] = useState(() => outlets?.next() ?? null);
  const open = outlets?.open;
  useEffect(() => (open && id !== null ? open(id) : undefined), [open, id]);
  if (!outlets || id === null || outlets.top !== id || outlets.shown.length === 0) return null;
  return <ToastLayer shown={outlets.shown} top={insets.top} />;
}

/** Hosts the toast layer at the top of the app and registers its controller. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown[]>([]);
  // The layer is mounted anew with each toast, so it lies above every dialog opened before it.
  const [generation, setGeneration] = useState(0);
  const insets = useSafeAreaInsets();
  const counter = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // the modal layers open now, last opened last
  const [layers, setLayers] = useState<number[]>([]);
  const layerCount = useRef(0);
  const top = layers.length ? layers[layers.length - 1] : null;
  const next = useCallback(() => (layerCount.current += 1), []);
  const open = useCallback((id: number) => {
    setLayers((list) => [...list, id]);
    return () => setLayers((list) => list.filter((l) => l !== id));
  }, []);
  const outlets = useMemo<Outlets>(() => ({ shown, top, next, open }), [shown, top, next, open]);

  const controller = useMemo<ToastController>(
    () => ({
      show: (message) => {
        const { duration } = message;
        counter.current += 1;
        const id = `toast-${counter.current}`;
        setShown((list) => [...list, { id, message }]);
        setGeneration((g) => g + 1);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setShown((list) => list.filter((t) => t.id !== id));
        }, duration);
        timers.current.add(timer);
        return id;
      },
    }),
    [],
  );

  useEffect(() => {
    ToastManager.setToastRef(controller);
    const pending = timers.current;
    return () => {
      ToastManager.setToastRef(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [controller]);

  return (
    <OutletContext.Provider value={outlets}>
      {children}
      {shown.length > 0 && top === null && (
        <Portal key={generation}>
          <ToastLayer shown={shown} top={insets.top} />
        </Portal>
      )}
    </OutletContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
