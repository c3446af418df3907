/*
 * Keeps the list of visible toasts and draws them in a portal above the app. On mount it hands a
 * controller to ToastManager; each show call then appends a toast, remounts the layer and starts a
 * timer that removes that toast again. Visible toasts live in state, while the id counter and
 * running timers live in refs, because changing them needs no render. Unmounting withdraws the
 * controller and stops the timers.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastManager, type ToastController, type ToastMessage } from '@/core/toast/ToastManager';

import { Toast } from './Toast';

type Shown = { id: string; message: ToastMessage };

/** Hosts the toast layer at the top of the app and registers its controller. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown[]>([]);
  // The layer is mounted anew with each toast, so it lies above every dialog opened before it.
  const [generation, setGeneration] = useState(0);
  const insets = useSafeAreaInsets();
  // Only ever counts up, so an id is not used again after its toast has gone; removal and the
  // React keys depend on that.
  const counter = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list is sound because show touches only refs and state setters with
  // updater functions. The controller thus stays the same object and is registered once per mount.
  const controller = useMemo<ToastController>(
    () => ({
      show: (message) => {
        const { duration } = message;
        counter.current += 1;
        const id = `toast-${counter.current}`;
        setShown((list) => [...list, { id, message }]);
        setGeneration((g) => g + 1);
        // Every toast has its own timer and is removed by id, so toasts with different durations
        // can leave in any order.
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
    // The reference is cleared first, so no new toast can arrive, and then the outstanding timers
    // are cancelled so that none sets state after the unmount.
    return () => {
      ToastManager.setToastRef(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [controller]);

  return (
    <>
      {children}
      {shown.length > 0 && (
        <Portal key={generation}>
          <View pointerEvents="box-none" style={[styles.layer, { top: insets.top }]}>
            {shown.map((t) => (
              <Toast key={t.id} status={t.message.status} content={t.message.content} />
            ))}
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
