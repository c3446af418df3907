import { useEffect, useState } from 'react';

import type { ShiftPosition } from '@/core/api/records/shifts';
import { UserStore } from '@/core/auth/UserStore';
import { AppHelper } from '@/core/util/AppHelper';

/**
 * The client's name for the position, looked up once when the widget is created; the
 * position's own name until then, and empty when the shift came without one.
 */
export function usePositionLabel(position: ShiftPosition | null | undefined): string {
  const [alias, setAlias] = useState<string | null>(null);
  useEffect(() => {
    if (!position?.id) return undefined;
    let current = true;
    (async () => {
      const user = await UserStore.getUser();
      const clientId = user ? AppHelper.iriToId(user.client) : null;
      const found = await AppHelper.getAlias({ id: position.id, name: position.name ?? '' }, clientId);
      if (current) setAlias(found);
    })();
    return () => {
      current = false;
    };
    // once per widget, as the row and the card are built anew at every load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return alias ?? position?.name ?? '';
}
