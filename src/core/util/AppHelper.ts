import { toast } from '@/core/toast/toast';

/** Shared helpers every screen reaches by name. */
export const AppHelper = {
  toast,
};
