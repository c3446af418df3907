import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isNokReply } from '@/core/api/hydra';
import { withCompletedStep, type RecordedStep } from '@/core/api/records/completedSteps';
import type { EmployeeChanges } from '@/core/api/records/employee';
import { employeesApi } from '@/core/api/resources/employees';
import { verificationsApi } from '@/core/api/resources/verifications';
import type { WriteAnswer } from '@/core/api/resources/writeAnswer';
import { toastText } from '@/core/toast/toastText';
import { CardCamera } from '@/core/util/CardCamera';
import { DownloadCache } from '@/core/util/DownloadCache';
import { asRecordId } from '@/core/util/ids';
import { useAction, useLoad, type LoadRun } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import { useTranslations } from '@/kit/widgets/useTranslations';

import type { CardPhoto } from '../scanner/CardScanner';
import { STEP_SAVE_FAILED_TEXT } from '../stepRules';
import { useStepReturn } from '../useStepReturn';
import { useStepUser } from '../useStepUser';

import { NO_IMAGE, type CardImage } from './cardChecks';

export type Side = 'front' | 'back';

/** What a screen tells the flow of its kind of card. */
export type CardVerificationKind<V> = {
  /** The open verification of the employee: null when none is open. */
  loadOpen: (employeeId: string, run: LoadRun) => Promise<V | null | undefined>;
  /** Its id and the paths of its front and back photos. */
  describe: (open: V) => { id: string; front?: string | null; back?: string | null };
  /** Takes its expiry into the form. */
  onOpenFound: (open: V) => void;
};

export type SendStep = {
  /** The toasts of the checks that fail; none: send. */
  refusals: () => string[];
  /** The verification's fields as the form holds them at the press, `id` aside. */
  form: object;
  /** The verification's multipart POST of `form`, with `id` when one is open. */
  send: (openId: string | null) => Promise<WriteAnswer<unknown>>;
  step: RecordedStep;
  /** The step's further fields in the employee's PATCH. */
  changes?: EmployeeChanges;
  /** Shown once the verification went through. */
  success?: string;
};

const SCANNER_TITLES = ['Scan front of card', 'Scan back of card'] as const;

const STEMS = ['front', 'back'] as const;

// a stored file the cache could not give leaves its column empty, so the check asks for a photo
async function downloaded(path: string | null | undefined, stem: string): Promise<CardImage> {
  if (!path) return NO_IMAGE;
  try {
    const file = await DownloadCache.download(path);
    // sent again as it is, it goes as a named picture file
    return file.uri ? await CardCamera.namedCopy(file.uri, stem) : NO_IMAGE;
  } catch {
    return NO_IMAGE;
  }
}

/** The id a verification's POST answered with, if any. */
function answeredId(answer: unknown): string | null {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The flow both card screens share: the user of the route, the open verification (asked on
 * each focus until one is found) with its photos from the download cache, the scanner that
 * fills a column, and "Done": every check, the POST, then the employee's steps. A step is
 * recorded only once the verification went through. The scanner's files are deleted once
 * sent, when replaced and when the screen goes; the downloaded copies when the screen goes.
 */
export function useCardVerification<V>(kind: CardVerificationKind<V>) {
  const id = routeId(useRoute().params);
  const { user, employee, load } = useStepUser(id);
  const titles = useTranslations(SCANNER_TITLES);
  const stepReturn = useStepReturn();

  const [images, setImages] = useState<[CardImage, CardImage]>([NO_IMAGE, NO_IMAGE]);
  const current = useRef(images);
  const [openId, setOpenId] = useState<string | null>(null);
  const [scanner, setScanner] = useState({ key: 0, open: false, side: 'front' as Side });
  // the scanner's photos shown now: the screen deletes them
  const scanned = useRef(new Set<string>());
  // the screen has gone: a stored photo whose download ends now is deleted at once
  const left = useRef(false);
  // what the last POST that went through carried, and the verification it opened or renewed
  const posted = useRef<{ form: string; id: string | null } | null>(null);

  const place = useCallback((index: 0 | 1, image: CardImage) => {
    const next: [CardImage, CardImage] = [...current.current];
    const old = next[index].uri;
    if (old && old !== image.uri && scanned.current.delete(old)) void CardCamera.discard(old);
    next[index] = image;
    current.current = next;
    setImages(next);
  }, []);

  // leaving, the card photos go: those the scanner took and the copies of the stored ones
  useEffect(() => {
    left.current = false;
    const taken = scanned.current;
    return () => {
      left.current = true;
      for (const uri of taken) void CardCamera.discard(uri);
      taken.clear();
      void verificationsApi.forgetPhotos().catch(() => undefined);
    };
  }, []);

  const employeeId = employee?.id ?? null;
  const latestKind = useRef(kind);
  useEffect(() => {
    latestKind.current = kind;
  });
  /** The open verification, its expiry and its photos; null once looked for. */
  const fetchData = async (run: LoadRun) => {
    if (!employeeId) return false;
    const open = await latestKind.current.loadOpen(employeeId, run);
    if (!open || run.abortController.signal.aborted) return open === undefined ? undefined : null;
    const { id: foundId, front, back } = latestKind.current.describe(open);
    setOpenId(foundId);
    latestKind.current.onOpenFound(open);
    const sides = [front, back];
    for (const index of [0, 1] as const) {
      if (left.current) break;
      const image = await downloaded(sides[index], STEMS[index]);
      if (left.current) {
        void verificationsApi.forgetPhotos().catch(() => undefined);
        break;
      }
      // a photo taken meanwhile stays
      if (image.uri && !current.current[index].uri) place(index, image);
    }
    return null;
  };
  useLoad(fetchData, [employeeId, place], { on: 'focus', enabled: employeeId !== null && openId === null });

  const openScanner = (side: Side) => {
    setScanner((s) => ({ key: s.key + 1, open: true, side }));
  };
  const closeScanner = () => setScanner((s) => ({ ...s, open: false }));
  const onPhoto = (photo: CardPhoto) => {
    scanned.current.add(photo.uri);
    place(scanner.side === 'front' ? 0 : 1, photo);
  };
  const scannerTitle =
    (scanner.side === 'front' ? titles['Scan front of card'] : titles['Scan back of card']) ?? '';

  /**
   * "Done": nothing goes out while a check fails; Done comes back after a failed save. The
   * screen hands over the checks and the body as they stand at the press.
   */
  const send = useAction(async (run, { refusals, form, send: post, step, changes, success }: SendStep) => {
    if (!user || !employee) return;
    const refused = refusals();
    for (const text of refused) toastText('error', text);
    if (refused.length > 0) return;
    const employeeRecordId = asRecordId(employee.id);
    const userId = asRecordId(user.id);
    if (!employeeRecordId || !userId) return;

    // a retry after the step could not be recorded sends the verification only when the form
    // changed since, and then as the one the first attempt opened
    const fields = JSON.stringify(form);
    const before = posted.current;
    if (before?.form !== fields) {
      const standing = before?.id ?? openId;
      const sent = await post(standing);
      if (sent === undefined) return; // the app restarts
      if (sent === false || isNokReply(sent)) {
        if (sent === false) toastText('error', 'The verification request could not be sent');
        else toastText('error', sent.message ?? 'The verification request could not be sent');
        return;
      }
      const id = answeredId(sent) ?? standing;
      posted.current = { form: fields, id };
      if (id && run.alive()) setOpenId(id);
    }
    const completedSteps = withCompletedStep(employee.completedSteps, step);
    const saved = await employeesApi.update(
      employeeRecordId,
      { ...changes, completedSteps },
      { abortController: run.abortController },
    );
    if (saved === undefined) return;
    if (saved === false || isNokReply(saved)) {
      toastText('error', saved === false ? STEP_SAVE_FAILED_TEXT : (saved.message ?? STEP_SAVE_FAILED_TEXT));
      return;
    }
    // the server keeps the photos now; until the step is recorded they stay for another try
    for (const uri of scanned.current) void CardCamera.discard(uri);
    scanned.current.clear();
    if (success) toastText('success', success);
    await stepReturn(run, userId);
  }, 'card verification');
  const checkForm = (step: SendStep) => void send.run(step);

  return {
    user,
    employee,
    id,
    load,
    images,
    openId,
    busy: send.busy,
    scanner: { ...scanner, title: scannerTitle },
    openScanner,
    closeScanner,
    onPhoto,
    checkForm,
  };
}
