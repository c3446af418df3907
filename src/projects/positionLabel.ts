import type { ShiftPosition } from '@/core/api/records/shifts';
import { UserStore } from '@/core/auth/UserStore';
import { AppHelper } from '@/core/util/AppHelper';
import { useLoad } from '@/kit/hooks';

/**
 * The client's name for the position, looked up once when the widget is created; the
 * position's own name until then, and empty when the shift came without one.
 */
export function usePositionLabel(position: ShiftPosition | null | undefined): string {
  const alias = useLoad(
    async () => {
      if (!position?.id) return false;
      const user = await UserStore.getUser();
      const clientId = user ? AppHelper.iriToId(user.client) : null;
      return AppHelper.getAlias({ id: position.id, name: position.name ?? '' }, clientId);
    },
    // once per widget, as the row and the card are built anew at every load
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { enabled: Boolean(position?.id) },
  );
  return alias.data ?? position?.name ?? '';
}
