import { DateTime } from 'luxon';

import { collection, hydraError, item } from '../hydra';
import { fields } from '../http';
import { projectRecord, type DemoProject } from '../seeds/projects';
import { ZONE } from '../seeds/shifts';
import type { Ctx, Reply, Route } from '../types';

import { brusselsTime, clientRecord, isDateTime, millis, plannerOf, type Planner } from './planning';

const LEVELS = { day: 'day', week: 'week', month: 'month' } as const;

/** The period of `level` around the instant's calendar day in Brussels, as [from, to). */
function periodOf(date: string, level: keyof typeof LEVELS): [number, number] {
  const day = DateTime.fromISO(date, { zone: 'utc' }).setZone(ZONE).startOf('day');
  const from = level === 'day' ? day : day.startOf(level);
  return [from.toMillis(), from.plus({ [`${level}s`]: 1 }).toMillis()];
}

/** The caller's client's project by the path's id; deactivated ones too. */
function findProject(ctx: Ctx, planner: Planner): DemoProject | undefined {
  const project = ctx.store.projects.get(ctx.params.id, planner.tenant);
  return project && project.clientId === planner.clientId ? project : undefined;
}

const withClient = (ctx: Ctx, project: DemoProject) =>
  projectRecord(project, clientRecord(ctx.store, project.clientId));

/**
 * "/api/projects": the client's active projects whose dates meet the period of `dateLevel`
 * (day, week from Monday, month) around the calendar day of `date` in Brussels, by start.
 */
function listProjects(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const date = ctx.query.get('date');
  const level = ctx.query.get('dateLevel');
  if (!isDateTime(date)) return hydraError(400, 'date: This value is not a valid datetime.');
  if (level === null || !Object.hasOwn(LEVELS, level)) {
    return hydraError(400, 'dateLevel: The value you selected is not a valid choice.');
  }
  const [from, to] = periodOf(date, level as keyof typeof LEVELS);
  const projects = ctx.store.projects
    .list(planner.tenant)
    .filter((p) => p.clientId === planner.clientId && p.active)
    .filter((p) => millis(p.startDate) < to && millis(p.endDate) >= from)
    .sort((a, b) => millis(a.startDate) - millis(b.startDate));
  return collection(
    'Project',
    '/api/projects',
    projects.map((p) => withClient(ctx, p)),
  );
}

function getProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const project = findProject(ctx, planner);
  return project ? item('Project', withClient(ctx, project)) : hydraError(404, 'Not Found');
}

/** PATCH "/api/projects/:id": `active` false deactivates it; name, dates and info change it. */
function updateProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const project = findProject(ctx, planner);
  if (!project) return hydraError(404, 'Not Found');
  const body = fields(ctx);
  const change: Partial<DemoProject> = {};
  if (body.active !== undefined) {
    if (typeof body.active !== 'boolean')
      return hydraError(422, 'active: This value should be of type bool.');
    change.active = body.active;
  }
  if (body.name !== undefined) {
    if (typeof body.name !== 'string' || !body.name.trim()) {
      return hydraError(422, 'name: This value should not be blank.');
    }
    change.name = body.name;
  }
  for (const key of ['startDate', 'endDate'] as const) {
    if (body[key] === undefined) continue;
    if (!isDateTime(body[key])) return hydraError(422, `${key}: This value is not a valid datetime.`);
    change[key] = brusselsTime(body[key]);
  }
  if (body.projectInfo !== undefined) {
    if (body.projectInfo !== null && typeof body.projectInfo !== 'string') {
      return hydraError(422, 'projectInfo: This value should be of type string.');
    }
    change.projectInfo = body.projectInfo;
  }
  const updated = ctx.store.projects.update(project.id, change)!;
  return item('Project', withClient(ctx, updated));
}

export const projectRoutes: Route[] = [
  { method: 'GET', path: '/api/projects', handle: listProjects },
  { method: 'GET', path: '/api/projects/:id', handle: getProject },
  { method: 'PATCH', path: '/api/projects/:id', handle: updateProject },
];
