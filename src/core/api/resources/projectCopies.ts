import type { RecordId } from '@/core/util/ids';

import { asRecord } from '../hydra';
import { WEEKDAY_NUMBERS, type ProjectCopyQuery, type ProjectCopyResult } from '../records/projectCopy';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { queryInstant } from './instants';

/** Copies of a project: "/api/projects/<id>/copy-to-date/<instant>". */
export const projectCopiesApi = {
  /**
   * Copies the project with its shifts to the day of `target`, or repeats it on the given
   * weekdays up to `repeat.until`; never from the request cache. The weekdays go out in
   * ascending order as a JSON array of texts. False for input that is no id, date or weekday.
   */
  async copyToDate(
    id: RecordId,
    target: Date,
    query: ProjectCopyQuery = {},
    options: Omit<CallOptions, 'cache'> = {},
  ): Promise<ProjectCopyResult | false | undefined> {
    if (!idsAreChecked('projectCopiesApi.copyToDate', id)) return false;
    const instant = queryInstant(target);
    const params: Record<string, unknown> = {};
    if (query.repeat) {
      const until = queryInstant(query.repeat.until);
      const days = WEEKDAY_NUMBERS.filter((day) => query.repeat!.days.includes(day));
      if (until === null || days.length !== new Set(query.repeat.days).size) {
        console.warn('projectCopiesApi.copyToDate refused a repetition that is no date or weekdays');
        return false;
      }
      params.repeatUntil = until;
      params.repeatDays = JSON.stringify(days);
    }
    if (instant === null) return false;
    if (query.copyEmployees) params.copyEmployees = true;
    const answer = await request({
      ...options,
      cache: false,
      method: 'GET',
      // the instant stands in the path as it is: digits, "-", ":", "." and "Z"
      url: `/api/projects/${id}/copy-to-date/${instant}`,
      params: Object.keys(params).length ? params : null,
    });
    return asRecord<ProjectCopyResult>(answer);
  },
};
