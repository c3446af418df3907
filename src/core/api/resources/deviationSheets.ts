import type { RecordId } from '@/core/util/ids';
import { isFileAnswer } from '@/core/util/saveToDownloads';

import { request } from '../request';
import type { CallOptions, FileAnswer } from '../types';

import { idsAreChecked } from './checkedId';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export type DeviationPeriod = {
  /** device-local calendar days, "yyyy-MM-dd" */
  startDay: string;
  endDay: string;
  clientId: RecordId;
};

/** Deviation sheets as one PDF: the client's of a period, or one project's. */
export const deviationSheetsApi = {
  /**
   * The file of the period's sheets; false when there is none (an error answer, which never
   * restarts the app, no answer, or a cancel).
   */
  async forPeriod(
    period: DeviationPeriod,
    options: Omit<CallOptions, 'catchFail'> = {},
  ): Promise<FileAnswer | false> {
    if (!idsAreChecked('deviationSheetsApi.forPeriod', period.clientId)) return false;
    if (!DAY.test(period.startDay) || !DAY.test(period.endDay)) return false;
    const url =
      `/api/projects/deviation-sheets?startDate=${period.startDay}` +
      `&endDate=${period.endDay}&clientId=${period.clientId}`;
    const answer = await request({ ...options, method: 'GET', url, fileResponse: true, catchFail: false });
    return isFileAnswer(answer) ? answer : false;
  },

  /**
   * The file of the project's sheets; false when the answer holds no file or was cancelled,
   * undefined when an error answer restarts the app (the default policy).
   */
  async forProject(id: RecordId, options: CallOptions = {}): Promise<FileAnswer | false | undefined> {
    if (!idsAreChecked('deviationSheetsApi.forProject', id)) return false;
    const answer = await request({
      ...options,
      method: 'GET',
      url: `/api/projects/${id}/deviation-sheets`,
      fileResponse: true,
    });
    if (answer === undefined) return undefined;
    return isFileAnswer(answer) ? answer : false;
  },
};
