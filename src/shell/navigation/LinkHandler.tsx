import { useEffect, useRef } from 'react';

import { linkEvents } from '@/core/platform/linkEvents';

import { launchAddress } from './pageAddress';

/** Hands the link that opened the app, and every link opened while it runs, to `onTrigger`. */
export function LinkHandler({ onTrigger }: { onTrigger: (url: string) => void }) {
  // The newest callback is used, without subscribing again when it changes.
  const trigger = useRef(onTrigger);
  useEffect(() => {
    trigger.current = onTrigger;
  }, [onTrigger]);

  useEffect(() => {
    let mounted = true;
    const call = (url: string) => {
      if (typeof trigger.current === 'function') trigger.current(url);
    };
    const launched = launchAddress();
    (launched ? Promise.resolve(launched) : linkEvents.getInitialURL())
      .then((url) => {
        if (mounted && url) call(url);
      })
      .catch(() => undefined);
    const remove = linkEvents.addURLListener(call);
    return () => {
      mounted = false;
      remove();
    };
  }, []);

  return null;
}
