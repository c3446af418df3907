// The editors and dialogs of the write side plug in here; until then the buttons that open
// them say so instead of doing nothing.
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';

export function notYet(): void {
  toast('info', <Trans>Not available yet</Trans>);
}
