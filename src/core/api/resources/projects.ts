import type { RecordId } from '@/core/util/ids';

import { asCollection, asRecord, iriOf, type HydraCollection } from '../hydra';
import {
  PROJECT_DATE_LEVELS,
  type Project,
  type ProjectDateLevel,
  type ProjectDeactivation,
  type ProjectWrite,
} from '../records/project';
import type { DateTimeText } from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { queryInstant } from './instants';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/** The projects of the period of `dateLevel` around `date` (the server decides which meet it). */
export type ProjectListQuery = { date: Date | DateTimeText; dateLevel: ProjectDateLevel };

/** Projects: "/api/projects". */
export const projectsApi = {
  /** Never from the request cache: the list changes with every write of a card. */
  async list(
    query: ProjectListQuery,
    options: CallOptions = {},
  ): Promise<HydraCollection<Project> | false | undefined> {
    const date = queryInstant(query.date);
    if (date === null || !PROJECT_DATE_LEVELS.includes(query.dateLevel)) {
      console.warn('projectsApi.list refused a period that is no date or level');
      return false;
    }
    const answer = await request({
      ...options,
      cache: false,
      method: 'GET',
      url: '/api/projects',
      params: { date, dateLevel: query.dateLevel },
    });
    return asCollection<Project>(answer);
  },

  /** One project with its client embedded. */
  async get(id: RecordId, options: CallOptions = {}): Promise<Project | false | undefined> {
    if (!idsAreChecked('projectsApi.get', id)) return false;
    return asRecord<Project>(await request({ ...options, method: 'GET', url: iriOf('projects', id) }));
  },

  /** A new project; its refusal ("NOK") names why. Never from the cache. */
  async create(body: ProjectWrite, options: CallOptions = {}): Promise<WriteAnswer<Project>> {
    return asWriteAnswer<Project>(
      await request({ ...options, cache: false, method: 'POST', url: '/api/projects', body }),
    );
  },

  /** Changes the fields given. Never from the cache. */
  async update(id: RecordId, body: ProjectWrite, options: CallOptions = {}): Promise<WriteAnswer<Project>> {
    if (!idsAreChecked('projectsApi.update', id)) return false;
    return asWriteAnswer<Project>(
      await request({ ...options, cache: false, method: 'PATCH', url: iriOf('projects', id), body }),
    );
  },

  /** Takes the project out of every list: a PATCH with `active` false. */
  async deactivate(id: RecordId, options: CallOptions = {}): Promise<WriteAnswer<Project>> {
    if (!idsAreChecked('projectsApi.deactivate', id)) return false;
    const body: ProjectDeactivation = { active: false };
    return asWriteAnswer<Project>(
      await request({ ...options, method: 'PATCH', url: iriOf('projects', id), body }),
    );
  },
};
