import { createElement } from 'react';

import { Trans } from '@/core/i18n/Trans';

import { toast } from './toast';

/** A toast whose content is the translation of a source text. */
export function toastText(status: string, text: string): void {
  toast(status, createElement(Trans, null, text));
}
